import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import { MessageBoxContext, type MessageBox, type MessageContent } from './MessageBoxContext';
import { MessageModal } from './MessageModal';

const DEFAULT_BUTTONS = ['OK'];

type BoxState = { isOpen: boolean; content: MessageContent; buttons: string[] };

const closed: BoxState = { isOpen: false, content: null, buttons: DEFAULT_BUTTONS };

/** Holds the app's one message box and offers it through useMessageBox. */
export function GlobalErrorModal({ children }: { children: ReactNode }) {
  const [box, setBox] = useState<BoxState>(closed);
  // The box is first drawn when it first opens, not with the first screen; then it stays.
  const [everOpened, setEverOpened] = useState(false);
  if (box.isOpen && !everOpened) setEverOpened(true);
  const onClosed = useRef<((button?: string) => void) | null>(null);

  const close = useCallback((button?: string) => {
    const complete = onClosed.current;
    onClosed.current = null;
    setBox((current) => ({ ...current, isOpen: false, buttons: DEFAULT_BUTTONS }));
    // The caller resumes in a later step, after the box is set back to closed.
    complete?.(button);
  }, []);

  const value = useMemo<MessageBox>(
    () => ({
      showMessage: (content, buttons = DEFAULT_BUTTONS) => {
        // One slot: a box shown over another replaces it, and the replaced one ends with nothing.
        onClosed.current?.(undefined);
        return new Promise<string | undefined>((resolve) => {
          onClosed.current = resolve;
          setBox({ isOpen: true, content, buttons });
        });
      },
      hideMessage: () => close(undefined),
    }),
    [close],
  );

  return (
    <MessageBoxContext.Provider value={value}>
      {children}
      {everOpened && (
        <MessageModal
          visible={box.isOpen}
          content={box.content}
          buttons={box.buttons}
          onClose={close}
        />
      )}
    </MessageBoxContext.Provider>
  );
}
