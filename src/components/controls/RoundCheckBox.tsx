/*
 * Draws a pressable row that acts as a checkbox without keeping a checked state: each press
 * reports the opposite of the given value, and the caller must pass the new value back. The two
 * status props are reduced to at most one mark, which is drawn beside the circle and also serves
 * as a spoken name. The circle and the mark are independent, so a row can show either, both or
 * neither.
 */
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { StatusIcon, type StatusIconKind } from '@/components/icons/StatusIcon';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

/**
 * The plain string member makes the type accept any text; the three names are the ones that lead
 * to a mark.
 */
export type RoutineStatus = 'COMPLETED' | 'MISSED' | 'SCHEDULED' | string;

export type RoundCheckBoxProps = {
  value?: boolean;
  onValueChanged?: (value: boolean) => void;
  /**
   * Off by default; without the circle the checked state is told only through the accessibility
   * props.
   */
  showCircle?: boolean;
  /** Diameter of the circle; 20 scaled points when not given. */
  size?: number;
  disabled?: boolean;
  routineStatus?: RoutineStatus | null;
  /** yes: done, no: missed, absent: no mark. */
  exerciseStatus?: boolean | null;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/**
 * The size is in unscaled points and goes through px when the icon is drawn.
 */
type Mark = { kind: StatusIconKind; size: number; label: string };

/**
 * The order of the tests decides when the two statuses disagree: MISSED with an exerciseStatus of
 * true gives done, and SCHEDULED with false gives missed.
 */
function statusMark(
  routineStatus: RoutineStatus | null | undefined,
  exerciseStatus: boolean | null | undefined,
): Mark | null {
  if (routineStatus === 'COMPLETED' || exerciseStatus === true)
    return { kind: 'done', size: 21, label: 'Completed' };
  // The strict comparison with false matters: null and undefined mean no status, and a plain falsy
  // test would mark them as missed.
  if (routineStatus === 'MISSED' || exerciseStatus === false)
    return { kind: 'missed', size: 21, label: 'Missed' };
  if (routineStatus === 'SCHEDULED') return { kind: 'scheduled', size: 18, label: 'Scheduled' };
  return null;
}

/** A tappable row: an optional check circle, an optional status mark and the caller's content. */
export function RoundCheckBox({
  value = false,
  onValueChanged,
  showCircle = false,
  size,
  disabled = false,
  routineStatus,
  exerciseStatus,
  children,
  style,
  accessibilityLabel,
}: RoundCheckBoxProps) {
  // A given size is used as it is, without scaling. The tick takes three quarters of it, so 40
  // gives a tick of 30.
  const diameter = size ?? px(20);
  const mark = statusMark(routineStatus, exerciseStatus);
  // In a browser Space ticks a checkbox, as it does a native one (Enter already presses it).
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            // Other keys pass through untouched, so Tab still moves the focus. The disabled check
            // is needed here because this handler calls onValueChanged directly, not through
            // onPress.
            if (event.key !== ' ' || disabled) return;
            // Keeps the browser from scrolling the page, its usual answer to Space.
            event.preventDefault();
            onValueChanged?.(!value);
          },
        }
      : {};
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? mark?.label ?? 'Check'}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChanged?.(!value)}
      style={[s.row, style]}
      {...keys}
    >
      {showCircle && (
        <View
          testID="check-circle"
          style={[
            s.circle,
            { width: diameter, height: diameter, borderRadius: diameter / 2 },
            value && s.checked,
          ]}
        >
          {value && <StatusIcon kind="check" size={diameter * 0.75} />}
        </View>
      )}
      {mark && (
        <View accessible accessibilityLabel={mark.label} style={s.mark}>
          <StatusIcon kind={mark.kind} size={px(mark.size)} />
        </View>
      )}
      {children}
    </Pressable>
  );
}

/**
 * The border is two hairlines wide, so its thickness follows the screen's pixel density. The
 * checked style follows the circle style in the list above and so replaces its border colour.
 */
const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.cloudyBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.clearBlue, borderColor: colors.clearBlue },
  mark: { marginHorizontal: px(4) },
});
