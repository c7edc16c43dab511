import { createContext, type ComponentType } from 'react';

/** Handed to every page shown by the modal host: closes it with the page's answer. */
export type ModalPageProps<R = unknown> = { onRequestClose: (value?: R) => void };

/** The answer type of a modal page, read from its onRequestClose. */
export type ModalResult<P> = P extends { onRequestClose?: (value?: infer R) => void } ? R : never;

type Values<P> = Omit<P, 'onRequestClose'>;
type ValuesArg<P> = object extends Values<P> ? [values?: Values<P>] : [values: Values<P>];

export type CustomModalHost = {
  /** Shows `page` with `values`; completes with the value the page passes to onRequestClose. */
  showModal: <P extends { onRequestClose?: (value?: never) => void }>(
    page: ComponentType<P>,
    ...values: ValuesArg<P>
  ) => Promise<ModalResult<P> | undefined>;
  /** Closes whatever the host shows; its caller completes with nothing. */
  hideModal: () => void;
};

export const CustomModalContext = createContext<CustomModalHost | null>(null);
