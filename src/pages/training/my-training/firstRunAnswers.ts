import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { DmtSettings, UserProfile } from '@/api/records';
import { birthDate } from '@/pages/account/birthDate';

dayjs.extend(utc);

export type FirstRunAnswers = {
  firstName: string;
  lastName: string;
  sex?: number | null;
  birthDate?: string | null;
  joints: (string | [string, string])[];
  dmtNotificationTime: string;
  enableDmtNotifications: boolean;
};

// Read by hand: a schema library would ride in the start's bundle for this one record.
const isString = (v: unknown): v is string => typeof v === 'string';
const isJoint = (v: unknown) =>
  isString(v) || (Array.isArray(v) && v.length === 2 && v.every(isString));
const optional = (v: unknown, is: (v: unknown) => boolean) =>
  v === undefined || v === null || is(v);

function isAnswers(value: unknown): value is FirstRunAnswers {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const a = value as Record<string, unknown>;
  return (
    isString(a.firstName) &&
    isString(a.lastName) &&
    optional(a.sex, Number.isInteger) &&
    optional(a.birthDate, isString) &&
    Array.isArray(a.joints) &&
    a.joints.every(isJoint) &&
    isString(a.dmtNotificationTime) &&
    typeof a.enableDmtNotifications === 'boolean'
  );
}

/** The stored first-run answers, or null when the text is missing or unreadable. */
export function readFirstRunAnswers(text: string | null | undefined): FirstRunAnswers | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isAnswers(parsed)) return null;
    const { firstName, lastName, sex, birthDate: day, joints } = parsed;
    const { dmtNotificationTime, enableDmtNotifications } = parsed;
    return {
      firstName,
      lastName,
      ...(sex === undefined ? {} : { sex }),
      ...(day === undefined ? {} : { birthDate: day }),
      joints,
      dmtNotificationTime,
      enableDmtNotifications,
    };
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
