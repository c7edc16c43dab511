/*
 * Gives components the modal host, and throws when no GlobalCustomModal is above them.
 */
import { useContext } from 'react';

import { CustomModalContext, type CustomModalHost } from './CustomModalContext';

export function useCustomModal(): CustomModalHost {
  const host = useContext(CustomModalContext);
  if (!host) throw new Error('useCustomModal must be used inside GlobalCustomModal');
  return host;
}
