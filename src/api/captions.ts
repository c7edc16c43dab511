import { FetchError } from './FetchError';
import { markNoReply } from './noReply';

/**
 * The text of a video's caption file. Media addresses carry their own signature, so no
 * account header goes with the request; any status but 200 raises a `FetchError`.
 */
export async function getCaptionText(url: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (failure) {
    throw markNoReply(failure);
  }
  const text = await response.text();
  if (response.status === 200) return text;
  throw new FetchError({
    url,
    body: undefined,
    status: response.status,
    statusText: response.statusText,
    text,
  });
}
