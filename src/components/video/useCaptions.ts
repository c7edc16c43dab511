import { useEffect, useState } from 'react';

import { parseCaptions, type CaptionCue } from './captions';
import { latestRequest } from '@/app/shared/async/latestRequest';
import { getCaptionText } from '@/api/captions';

/**
 * The cues of a video's caption file, once loaded; undefined without a file, while it loads,
 * or when it cannot be had (offline, not WebVTT): the video then plays without captions.
 */
export function useCaptions(url: string | undefined): CaptionCue[] | undefined {
  const [requests] = useState(latestRequest);
  const [loaded, setLoaded] = useState<{ url: string; cues: CaptionCue[] }>();
  useEffect(() => {
    if (!url) return undefined;
    const ticket = requests.begin();
    getCaptionText(url).then(
      (text) => {
        const cues = parseCaptions(text);
        if (ticket.isCurrent() && cues && cues.length > 0) setLoaded({ url, cues });
      },
      // Captions are an extra: without them the video plays as it always did.
      () => undefined,
    );
    return () => requests.invalidate();
  }, [url, requests]);
  return url && loaded?.url === url ? loaded.cues : undefined;
}
