import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import type { ModalEntry } from '@/app/shared/navigation/modals';
import { CustomModal } from './CustomModal';
import {
  CustomModalContext,
  ModalPagesContext,
  NO_MODAL_PAGES,
  type CustomModalHost,
  type ModalPages,
  type RegisteredPage,
} from './CustomModalContext';

type HostState = { isOpen: boolean; page: RegisteredPage | null; values: Record<string, unknown> };

function isEntry(page: RegisteredPage | ModalEntry): page is ModalEntry {
  return typeof page === 'object' && page !== null && 'modal' in page;
}

/**
 * Holds the app's one modal sheet and offers it through useCustomModal; `pages` are the
 * pages behind the modal table's entries.
 */
export function GlobalCustomModal({
  children,
  pages = NO_MODAL_PAGES,
}: {
  children: ReactNode;
  pages?: ModalPages;
}) {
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
      showModal: ((shown: RegisteredPage | ModalEntry, values?: Record<string, unknown>) => {
        const page = isEntry(shown) ? pages.pages[shown.modal] : shown;
        if (!page) {
          const name = isEntry(shown) ? shown.modal : 'unnamed';
          return Promise.reject(new Error(`No modal page for ${name}`));
        }
        // One slot: the page shown before ends with nothing.
        onClosed.current?.(undefined);
        return new Promise<unknown>((resolve) => {
          onClosed.current = resolve;
          setState({ isOpen: true, page, values: values ?? {} });
        });
      }) as CustomModalHost['showModal'],
      hideModal: () => close(undefined),
    }),
    [close, pages],
  );

  return (
    <ModalPagesContext.Provider value={pages}>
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
    </ModalPagesContext.Provider>
  );
}
