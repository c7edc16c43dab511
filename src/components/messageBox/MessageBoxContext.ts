import { createContext, type ReactNode } from 'react';

/** What the message box shows: a text, or a ready layout. */
export type MessageContent = string | ReactNode;

export type MessageBox = {
  /** Completes with the pressed button's text, or with nothing when closed otherwise. */
  showMessage: (content: MessageContent, buttons?: string[]) => Promise<string | undefined>;
  hideMessage: () => void;
};

export const MessageBoxContext = createContext<MessageBox | null>(null);
