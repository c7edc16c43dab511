import type { ComponentProps } from 'react';
// The month view alone: the package's index also brings its agenda, timeline and list
// calendars, with date libraries and lists the app never draws. The view is small enough to
// come with the later screens.
import Calendar from 'react-native-calendars/src/calendar';

export type MonthCalendarProps = ComponentProps<typeof Calendar>;

/** The month calendar. */
export function MonthCalendar(props: MonthCalendarProps) {
  return <Calendar {...props} />;
}
