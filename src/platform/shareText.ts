import { Share } from 'react-native';

export type ShareContent = { title: string; message: string };
/** What became of a share: sent, put on the clipboard instead, or left by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system share sheet, which every device has. */
export async function shareText({ title, message }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ title, message }, { subject: title, dialogTitle: title });
  return result.action === Share.sharedAction ? 'shared' : 'dismissed';
}
