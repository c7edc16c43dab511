import { createContext, type ComponentType } from 'react';

import type { ContentEntry, ModalEntry } from '@/app/shared/navigation/modals';

/** Handed to every page shown by the modal host: closes it with the page's answer. */
export type ModalPageProps<R = unknown> = { onRequestClose: (value?: R) => void };

/** The answer type of a modal page, read from its onRequestClose. */
export type ModalResult<P> = P extends { onRequestClose?: (value?: infer R) => void } ? R : never;

type Values<P> = Omit<P, 'onRequestClose'>;
type ValuesArg<P> = object extends Values<P> ? [values?: Values<P>] : [values: Values<P>];
type EntryValuesArg<V> = object extends V ? [values?: V] : [values: V];

export type CustomModalHost = {
  /**
   * Shows the page of a modal entry, or a page given itself, with `values`; completes with
   * the value the page passes to onRequestClose.
   */
  showModal: {
    <V extends object, A>(
      entry: ModalEntry<V, A>,
      ...values: EntryValuesArg<V>
    ): Promise<A | undefined>;
    <P extends { onRequestClose?: (value?: never) => void }>(
      page: ComponentType<P>,
      ...values: ValuesArg<P>
    ): Promise<ModalResult<P> | undefined>;
  };
  /** Closes whatever the host shows; its caller completes with nothing. */
  hideModal: () => void;
};

export const CustomModalContext = createContext<CustomModalHost | null>(null);

/** A page of the app's page table, as the host shows it. */
export type RegisteredPage = ComponentType<ModalPageProps & Record<string, unknown>>;

/** What stands behind the modal table's entries, by entry name; given by the app at the top. */
export type ModalPages = {
  readonly pages: Readonly<Record<string, RegisteredPage>>;
  readonly contents: Readonly<Record<string, ComponentType>>;
};

export const NO_MODAL_PAGES: ModalPages = { pages: {}, contents: {} };

export const ModalPagesContext = createContext<ModalPages>(NO_MODAL_PAGES);

export type { ContentEntry, ModalEntry };
