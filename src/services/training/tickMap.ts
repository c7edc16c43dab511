import type { DateText } from '@/api/records';

/** Whether each exercise (by workout `id`) is ticked on one date. */
export type DateTicks = Record<number, boolean>;

/** The ticks of one calendar entry, by occurrence date. */
export type TickMap = Record<DateText, DateTicks>;
