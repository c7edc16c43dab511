/** Subjects of the contact form, in the order they are offered; the first is chosen at start. */
export const Subjects = {
  Access: 'Login / Password / Access Issues',
  Bugs: 'Bugs or Other Issues',
  Technical: 'Technical Support',
  Billing: 'Billing',
  Other: 'Other',
} as const;

export type Subject = (typeof Subjects)[keyof typeof Subjects];

export const subjectTexts: Subject[] = Object.values(Subjects);
