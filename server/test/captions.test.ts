/*
 * Checks that video captions are announced beside their videos and can be fetched from the
 * announced addresses. The first test compares the video and caption paths of a routine, an
 * exercise and an assessment, then downloads one caption file. The second turns media signing on
 * and shows that the address handed out works, while the bare path is refused.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Evaluation, Workout } from '../../src/api/records';
import { as, makeApp, signUp } from './helpers';

const MEDIA = path.join(__dirname, '..', 'media');
const SIGNING = { key: Buffer.from('k'.repeat(32)), lifetimeSeconds: 3600, windowSeconds: 600 };

/**
 * Drops the origin, since inject takes a path, but keeps the query, which carries the expiry and
 * signature when signing is on.
 */
function pathOf(address: string): string {
  const { pathname, search } = new URL(address);
  return `${pathname}${search}`;
}

describe('video captions', () => {
  let app: FastifyInstance;
  let call: ReturnType<typeof as>;
  beforeAll(async () => {
    app = await makeApp();
    call = as(app, (await signUp(app)).token);
  });
  afterAll(() => app.close());

  test('each demo clip comes with its caption file, served as WebVTT', async () => {
    const routine = (await call('GET', '/api/workout/102')).json<Workout>();
    const exercise = routine.workoutChildren[0];
    const started = (
      await call('POST', '/api/evaluation/start?dateCreated=2026-06-14')
    ).json<Evaluation>();
    const assessment = started.assessments[0].assessment;
    // A record without captions gives an undefined second entry instead of throwing in the URL
    // constructor, so the comparison below shows which one lacks them.
    const pairs = [routine, exercise, assessment].map((v) => [
      new URL(v.downloadUrl).pathname,
      v.captionsUrl && new URL(v.captionsUrl).pathname,
    ]);
    expect(pairs).toEqual([
      ['/media/routine.mp4', '/media/routine.vtt'],
      ['/media/exercise.mp4', '/media/exercise.vtt'],
      ['/media/assessment.mp4', '/media/assessment.vtt'],
    ]);

    const reply = await app.inject({ method: 'GET', url: pathOf(exercise.captionsUrl!) });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/vtt; charset=utf-8');
    expect(reply.body).toBe(fs.readFileSync(path.join(MEDIA, 'exercise.vtt'), 'utf8'));
  });
});

test('caption addresses are signed like the videos they belong to', async () => {
  const app = await makeApp({ media: { signing: SIGNING } });
  try {
    const call = as(app, (await signUp(app)).token);
    const { captionsUrl } = (await call('GET', '/api/workout/102')).json<Workout>();
    // The 43 characters are 32 bytes in unpadded base64url: 256 bits at 6 per character need 42.7,
    // rounded up.
    expect(captionsUrl).toMatch(/\/media\/routine\.vtt\?expires=\d+&signature=[\w-]{43}$/);
    expect((await app.inject({ method: 'GET', url: pathOf(captionsUrl!) })).statusCode).toBe(200);
    // The same file as above without its query, so the missing signature alone accounts for the
    // 403.
    const unsigned = await app.inject({ method: 'GET', url: '/media/routine.vtt' });
    expect(unsigned.statusCode).toBe(403);
  } finally {
    await app.close();
  }
});
