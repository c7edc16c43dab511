import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { MenuProvider } from '@/platform/menuProvider';

import { colors } from '@/components/look/colors';

/** Host of the pop-up menus and pop-overs, over a dimmed screen. */
export function CustomMenuProvider({ children }: { children: ReactNode }) {
  return <MenuProvider customStyles={{ backdrop: styles.backdrop }}>{children}</MenuProvider>;
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.black, opacity: 0.5 },
});
