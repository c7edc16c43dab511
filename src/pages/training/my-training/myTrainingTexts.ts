/*
 * Holds the page's wording and builds the heading above the list.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';

import type { DateText } from '@/api/records';

dayjs.extend(utc);
// Needed for the LL format used by dayHeading.
dayjs.extend(localizedFormat);

export const myTrainingTexts = {
  streakBefore: "You're currently riding a ",
  streakAfter: ' day DMT streak. Awesome!',
  noStreak: 'Every day counts! Start your new DMT streak today.',
  noRoutines: 'You have no scheduled routines.',
  takeAssessment: 'TAKE THE ASSESSMENT',
  dmtTitle: 'Rorov Udevidov Ezodov',
  dailyRoutine: 'DAILY ROUTINE',
  completed: ' COMPLETED',
  playTip: 'Show up everyday and tap here for your new Rorov Udevidov Ezodov',
  customizeTip: 'Tap here to personalize your Rorov Udevidov Ezodov',
};

/** The list's heading: "Today's training", or the day in the long date format. */
export function dayHeading(selected: DateText, today: DateText): string {
  // Parsing and formatting both in UTC keep the day from shifting with the device's zone:
  // 2026-12-17 reads December 17, 2026 anywhere.
  return selected === today ? "Today's training" : dayjs.utc(selected).format('LL');
}
