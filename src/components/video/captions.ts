import { WebVTTParser, type Entity, type TreeNode } from 'webvtt-parser';

/** One caption as the overlay shows it: plain text between two playback positions, in ms. */
export type CaptionCue = { startMs: number; endMs: number; text: string };

// The parser's own default table names these without their ";", so "&amp;" came out as "&;".
const ENTITIES: Record<Entity, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&lrm;': '\u200e',
  '&rlm;': '\u200f',
  '&nbsp;': '\u00a0',
};

function plainText(nodes: readonly TreeNode[]): string {
  return nodes
    .map((node) => {
      if (node.type === 'text') return node.value;
      if (node.type === 'object') {
        // Ruby annotations are pronunciation hints over the text, not part of the line.
        const kept = (node.children as readonly TreeNode[]).filter(
          (child) => child.type !== 'object' || (child.name as string) !== 'rt',
        );
        return plainText(kept);
      }
      return '';
    })
    .join('');
}

/**
 * The cues of a WebVTT file, by start; undefined for text that is not one (a missing
 * signature: an error page, say). Styling and positions are left out: the overlay
 * draws every cue the same way, for reading.
 */
export function parseCaptions(text: string): CaptionCue[] | undefined {
  if (!/^\uFEFF?WEBVTT(?:[ \t]|\r?\n|$)/.test(text)) return undefined;
  const { cues } = new WebVTTParser(ENTITIES).parse(text);
  return cues
    .map((cue) => ({
      startMs: Math.round(cue.startTime * 1000),
      endMs: Math.round(cue.endTime * 1000),
      text: plainText(cue.tree.children).trim(),
    }))
    .filter((cue) => cue.text !== '' && cue.endMs > cue.startMs)
    .sort((a, b) => a.startMs - b.startMs);
}

/** The text showing at a playback position: every cue then active, one per line. */
export function captionAt(cues: readonly CaptionCue[], positionMs: number): string | undefined {
  const lines = cues
    .filter((cue) => cue.startMs <= positionMs && positionMs < cue.endMs)
    .map((cue) => cue.text);
  return lines.length > 0 ? lines.join('\n') : undefined;
}
