import { createContext, useContext } from 'react';

export type EditEnabled = {
  editEnabled: boolean;
  setEditEnabled: (enabled: boolean) => void;
};

/** Outside a custom routine's view, edit mode is off. */
export const EditEnabledContext = createContext<EditEnabled>({
  editEnabled: false,
  setEditEnabled: () => undefined,
});

export function useEditEnabled(): EditEnabled {
  return useContext(EditEnabledContext);
}
