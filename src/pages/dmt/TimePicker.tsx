import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

export type TimePickerProps = {
  value: Date;
  onChange: (time: Date) => void;
  /** Android's picker is a dialog: it closes after any answer. */
  onClose?: () => void;
  accessibilityLabel: string;
  testID?: string;
};

/** The system time picker: spinner style, 12-hour. */
export function TimePicker({
  value,
  onChange,
  onClose,
  accessibilityLabel,
  testID,
}: TimePickerProps) {
  const changed = (event: DateTimePickerEvent, time?: Date) => {
    if (event.type === 'set' && time) onChange(time);
    if (Platform.OS === 'android') onClose?.();
  };
  return (
    <DateTimePicker
      value={value}
      mode="time"
      display="spinner"
      is24Hour={false}
      onChange={changed}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
