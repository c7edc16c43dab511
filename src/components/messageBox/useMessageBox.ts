/*
 * Gives components the message box, and throws when no GlobalErrorModal is above them.
 */
import { useContext } from 'react';

import { MessageBoxContext, type MessageBox } from './MessageBoxContext';

export function useMessageBox(): MessageBox {
  const box = useContext(MessageBoxContext);
  if (!box) throw new Error('useMessageBox must be used inside GlobalErrorModal');
  return box;
}
