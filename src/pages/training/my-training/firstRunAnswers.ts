import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { DmtSettings, UserProfile } from '@/api/records';
import { birthDate } from '@/pages/account/birthDate';
import type { StoredFirstRunAnswers } from '@/platform/storedKeys';

dayjs.extend(utc);

/** The answers of a first run, as kept on the device. */
export type FirstRunAnswers = StoredFirstRunAnswers;

/** The birth day as the instant 00:00 UTC in ISO 8601, or null when it does not parse. */
function birthInstant(day: string | null | undefined): string | null {
  if (!day) return null;
  const parsed = dayjs.utc(day);
  return parsed.isValid() ? birthDate.toWire(parsed.startOf('day').toDate()) : null;
}

/** The profile with the first-run answers filled in. */
export function profileWithAnswers(profile: UserProfile, answers: FirstRunAnswers): UserProfile {
  return {
    ...profile,
    firstName: answers.firstName,
    lastName: answers.lastName,
    gender: (answers.sex ?? null) as UserProfile['gender'],
    birthDate: birthInstant(answers.birthDate),
    pushNotification: answers.enableDmtNotifications,
  };
}

/** The tuneup settings the first run chose. */
export function settingsFromAnswers(answers: FirstRunAnswers): DmtSettings {
  return { joints: answers.joints, dmtTime: answers.dmtNotificationTime };
}
