import { useState, type ComponentProps, type ComponentType } from 'react';
import type { Calendar } from 'react-native-calendars';

import { lazyScreen } from '@/app/lazyScreen';

export type MonthCalendarProps = ComponentProps<typeof Calendar>;

let loaded: ComponentType<MonthCalendarProps> | null = null;
let loading: Promise<ComponentType<MonthCalendarProps>> | null = null;

/**
 * Fetches the calendar and its date libraries once. Every screen with a calendar reaches it
 * through here, so they get a chunk of their own instead of riding in the first load; the
 * screens' loaders await it beside their own code, so the calendar draws at once.
 */
export function loadMonthCalendar(): Promise<ComponentType<MonthCalendarProps>> {
  // The month view alone: the package's index also brings its agenda, timeline and list
  // calendars, whose lists and date libraries the app never draws.
  loading ??= import('react-native-calendars/src/calendar').then(
    (m) => (loaded = m.default as ComponentType<MonthCalendarProps>),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const LazyCalendar = lazyScreen(loadMonthCalendar);

/** The month calendar; drawn at once when loaded beforehand, else after its download. */
export function MonthCalendar(props: MonthCalendarProps) {
  // Chosen once per calendar, so it is not drawn anew when the download ends.
  const [Ready] = useState(() => loaded);
  return Ready ? <Ready {...props} /> : <LazyCalendar {...props} />;
}
