export const SHARE_SUBJECT = "Want to know your Vavedura Zoz? Here's mine...";

/** The share message for a difference D = actual age − movement age; "years" even for 1. */
export function shareText(difference: number, siteUrl: string): string {
  const comparison =
    difference === 0
      ? 'My Vavedura Zoz is the same as my'
      : `I move ${Math.abs(difference)} years ${difference < 0 ? 'older than my' : 'younger than my'}`;
  return ` ${comparison} actual age.  ${siteUrl}`;
}
