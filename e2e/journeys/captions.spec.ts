/*
 * Plays a seeded clip in the library and compares the caption on screen with the clip's own WebVTT
 * file. The test fetches and parses that file itself, so the expected texts come from what the
 * server serves and not from constants. It then pauses the clip, switches captions on, seeks to
 * two positions and switches them off again.
 */
import type { Workout } from '../../src/api/records';
import { entry, openLibrary, visible } from '../support/libraryList';
import { api, createUser } from '../support/serverApi';
import { expect, test, type Page } from '../support/test';

// Captions over a seeded clip: the cue shown follows the playback position as the clip's
// WebVTT file times it, and the CC switch hides it.

type Cue = { from: number; to: number; text: string };

/**
 * Each part to the left weighs sixty times the next, so hours may be left out: "00:01:02.500" and
 * "01:02.500" both give 62.5.
 */
const seconds = (stamp: string) =>
  stamp
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);

/** The cues of the caption file as the server serves it, read block by block. */
async function servedCues(address: string): Promise<Cue[]> {
  const reply = await fetch(address);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^text\/vtt/);
  const text = await reply.text();
  expect(text.startsWith('WEBVTT')).toBe(true);
  // A match is a timing line, with any cue settings after the end time skipped, and the non-empty
  // lines below it; a blank line ends the cue.
  return [...text.matchAll(/^([\d:.]+) --> ([\d:.]+)[^\n]*\n((?:.+\n?)+)/gm)].map((m) => ({
    from: seconds(m[1]),
    to: seconds(m[2]),
    text: m[3].trim(),
  }));
}

/**
 * The start counts and the end does not, so where one cue ends as the next begins only the later
 * one is returned.
 */
const cueAt = (cues: Cue[], at: number) =>
  cues.filter((c) => c.from <= at && at < c.to).map((c) => c.text);

/** Moves the clip to `at` seconds, as the seek bar would. */
async function seek(page: Page, at: number) {
  await page
    .locator('video')
    .filter({ visible: true })
    .evaluate((v: HTMLVideoElement, to) => (v.currentTime = to), at);
}

test('the caption shown at 1 s and 2.5 s of a seeded clip is its WebVTT cue; CC hides it', async ({
  page,
  snap,
}) => {
  const user = await createUser();
  const routines = await api<{ items: Workout[] }>(
    'GET',
    '/api/workout/list?kind=Routines',
    user.access_token,
  );
  const hipOpener = routines.items.find((w) => w.name === 'Hip Opener');
  expect(hipOpener?.captionsUrl).toBeTruthy();
  const cues = await servedCues(hipOpener!.captionsUrl!);
  // Guards the seed data: one cue at each position, with different texts, or a caption that never
  // changed could pass.
  expect(cueAt(cues, 1)).toHaveLength(1);
  expect(cueAt(cues, 2.5)).toHaveLength(1);
  expect(cueAt(cues, 2.5)).not.toEqual(cueAt(cues, 1));

  await openLibrary(page, user);
  await visible(page, 'button', 'Routines').click();
  await entry(page, 'Hip Opener').click();

  const show = visible(page, 'button', 'Show video controls');
  await expect(show).toBeVisible({ timeout: 15_000 });
  const box = await show.boundingBox();
  if (!box) throw new Error('the video is not shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Paused, the clip stays where `seek` puts it, so the caption cannot move on before it is
  // compared.
  await visible(page, 'button', 'Pause').click();

  const captions = page.getByRole('switch', { name: 'Captions' }).filter({ visible: true });
  const caption = page.getByTestId('video-caption').filter({ visible: true });
  await expect(captions).toHaveAttribute('aria-checked', 'false');
  await expect(caption).toHaveCount(0);
  await captions.click();
  await expect(captions).toHaveAttribute('aria-checked', 'true');

  await seek(page, 1);
  await expect(caption).toHaveText(cueAt(cues, 1)[0]);
  await snap('caption-1s');
  await seek(page, 2.5);
  await expect(caption).toHaveText(cueAt(cues, 2.5)[0]);

  await captions.click();
  await expect(captions).toHaveAttribute('aria-checked', 'false');
  await expect(caption).toHaveCount(0);
});
