import { useCallback, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';

import { CustomModal } from './CustomModal';
import {
  CustomModalContext,
  type CustomModalHost,
  type ModalPageProps,
} from './CustomModalContext';

type AnyPage = ComponentType<ModalPageProps & Record<string, unknown>>;

type HostState = { isOpen: boolean; page: AnyPage | null; values: Record<string, unknown> };

/** Holds the app's one modal sheet and offers it through useCustomModal. */
export function GlobalCustomModal({ children }: { children: ReactNode }) {
  const [state, setState] = useState<HostState>({ isOpen: false, page: null, values: {} });
  // The sheet (and the modal code) is first drawn when it first opens, not with the first screen;
  // once drawn it stays, so it can close with its animation.
  const [everOpened, setEverOpened] = useState(false);
  if (state.isOpen && !everOpened) setEverOpened(true);
  const onClosed = useRef<((value?: unknown) => void) | null>(null);

  const close = useCallback((value?: unknown) => {
    const complete = onClosed.current;
    onClosed.current = null;
    setState((current) => ({ ...current, isOpen: false }));
    complete?.(value);
  }, []);

  const value = useMemo<CustomModalHost>(
    () => ({
      showModal: ((page: AnyPage, values?: Record<string, unknown>) => {
        // One slot: the page shown before ends with nothing.
        onClosed.current?.(undefined);
        return new Promise<unknown>((resolve) => {
          onClosed.current = resolve;
          setState({ isOpen: true, page, values: values ?? {} });
        });
      }) as CustomModalHost['showModal'],
      hideModal: () => close(undefined),
    }),
    [close],
  );

  return (
    <CustomModalContext.Provider value={value}>
      {children}
      {everOpened && (
        <CustomModal
          visible={state.isOpen}
          page={state.isOpen ? state.page : null}
          values={state.values}
          onRequestClose={close}
        />
      )}
    </CustomModalContext.Provider>
  );
}
