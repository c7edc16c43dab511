/*
 * Renders an HTML time input that takes the same props as the native picker. A change becomes a
 * Date on the same day as value, and leaving the field calls onClose.
 */
import dayjs from 'dayjs';
import { createElement } from 'react';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import type { TimePickerProps } from './TimePicker';

const inputStyle = {
  fontSize: px(18),
  padding: px(8),
  margin: px(8),
  alignSelf: 'center',
  color: colors.darkGreyBlue,
  border: `1px solid ${colors.gray}`,
  borderRadius: px(5),
};

/** The browser has no system time picker: a time field takes its place. */
export function TimePicker({
  value,
  onChange,
  onClose,
  accessibilityLabel,
  testID,
}: TimePickerProps) {
  const changed = (event: { target: { value: string } }) => {
    // "07:30" gives 7 and 30. A cleared field gives no minutes, so the check below drops it and
    // the last time stands.
    const [hours, minutes] = event.target.value.split(':').map(Number);
    if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return;
    // Works on a copy, since setHours would otherwise change the caller's Date.
    const time = new Date(value);
    time.setHours(hours, minutes, 0, 0);
    onChange(time);
  };
  return createElement('input', {
    type: 'time',
    value: dayjs(value).format('HH:mm'),
    onChange: changed,
    onBlur: () => onClose?.(),
    'aria-label': accessibilityLabel,
    'data-testid': testID,
    autoFocus: true,
    style: inputStyle,
  });
}
