import { lazyScreen } from '@/app/lazyScreen';
import type { DatePickerModalPageProps } from './DatePickerModalPage';

/**
 * The date picker, loaded when first opened: the calendar and its date libraries are
 * large, and two lazy screens sharing them would otherwise pull them into the first load.
 */
export const LazyDatePickerModalPage = lazyScreen<DatePickerModalPageProps>(() =>
  import('./DatePickerModalPage').then((m) => m.DatePickerModalPage),
);
