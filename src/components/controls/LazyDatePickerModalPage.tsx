import { lazyScreen } from '@/app/lazyScreen';
import type { DatePickerModalPageProps } from './DatePickerModalPage';
import { loadMonthCalendar } from './MonthCalendar';

/**
 * The date picker, loaded when first opened: the calendar and its date libraries are
 * large, and two lazy screens sharing them would otherwise pull them into the first load.
 */
export const LazyDatePickerModalPage = lazyScreen<DatePickerModalPageProps>(() =>
  Promise.all([import('./DatePickerModalPage'), loadMonthCalendar()]).then(
    ([m]) => m.DatePickerModalPage,
  ),
);
