import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { z } from 'zod';

import type { DmtSettings, UserProfile } from '@/api/records';
import { birthDate } from '@/pages/account/birthDate';

dayjs.extend(utc);

const answersSchema = z.object({
  firstName: z.string(),
  lastName: z.string(),
  sex: z.number().int().nullish(),
  birthDate: z.string().nullish(),
  joints: z.array(z.union([z.string(), z.tuple([z.string(), z.string()])])),
  dmtNotificationTime: z.string(),
  enableDmtNotifications: z.boolean(),
});

export type FirstRunAnswers = z.infer<typeof answersSchema>;

/** The stored first-run answers, or null when the text is missing or unreadable. */
export function readFirstRunAnswers(text: string | null | undefined): FirstRunAnswers | null {
  if (!text) return null;
  try {
    const parsed = answersSchema.safeParse(JSON.parse(text));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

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
