import { lazyScreen } from '@/app/lazyScreen';
import { DatePickerModalPage, type DatePickerModalPageProps } from './DatePickerModalPage';
import { loadMonthCalendar } from './MonthCalendar';

/**
 * The date picker, drawn once the calendar and its date libraries are loaded: they are
 * large, and come in a chunk of their own when a picker first opens.
 */
export const LazyDatePickerModalPage = lazyScreen<DatePickerModalPageProps>(() =>
  loadMonthCalendar().then(() => DatePickerModalPage),
);
