/*
 * Frames the assessment pages: a dimmed layer that fills its parent and centres a white card
 * around the children. The caller decides whether the card can be closed and what closing means,
 * since the mark calls onClose and does nothing else.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

/**
 * Without onClose no close mark is rendered, so the page must offer its own way out.
 */
type Props = { children: ReactNode; onClose?: () => void };

/** The white card of the program pages over the dimmed backdrop, with a close mark when given. */
export function ProgramCard({ children, onClose }: Props) {
  return (
    <View style={s.backdrop}>
      <View style={s.card}>
        {onClose && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={s.close}
            hitSlop={12}
          >
            <Text style={s.closeMark}>x</Text>
          </Pressable>
        )}
        {children}
      </View>
    </View>
  );
}

/**
 * The mark is positioned absolutely in the top corner, and the card's larger top padding keeps the
 * children below it.
 */
const s = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: px(20),
    padding: px(24),
    paddingTop: px(36),
  },
  close: { position: 'absolute', top: px(10), right: px(14), zIndex: 1 },
  closeMark: { fontSize: px(20), color: colors.coolGrey },
});
