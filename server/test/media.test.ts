/*
 * Tests how media addresses are built, signed and expired, and how media files are served with
 * ETags. Most tests take links from a real library reply and feed them back to the app, so the
 * building and the checking of an address are tested together. Time comes from a clock the test
 * sets, which lets expiry be checked to the millisecond without waiting. The last group works on
 * temporary copies of a sample file, because it changes both their dates and their content.
 */
import type { FastifyInstance } from 'fastify';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Workout } from '../../src/api/records';
import { MediaAddresses, type MediaOptions } from '../src/http/media';
import { as, makeApp, signUp } from './helpers';

/**
 * Each k is one byte, so this is 32 bytes, exactly the minimum length the signing code accepts.
 */
const KEY = Buffer.from('k'.repeat(32));
/**
 * An address lasts at least an hour, and the address changes every ten minutes.
 */
const SIGNING = { key: KEY, lifetimeSeconds: 3600, windowSeconds: 600 };
/**
 * Ten o'clock sharp falls on a ten-minute boundary, so T0 is the first moment of a signing window.
 * The window tests count on that.
 */
const T0 = Date.UTC(2026, 0, 5, 10, 0, 0);

/** An app on a settable clock, and one exercise's media links as the library sends them. */
async function appWith(
  media: MediaOptions,
  extra: { publicBaseUrl?: string; mediaDir?: string } = {},
) {
  let clock = T0;
  // The app gets a function and not a date, so a later setClock changes the time it sees on its
  // next request.
  const app = await makeApp({ media, now: () => new Date(clock), ...extra });
  const { token } = await signUp(app);
  const links = async () => {
    const desk = (await as(app, token)('GET', '/api/workout/102')).json<Workout>();
    const { picture, downloadUrl } = desk.workoutChildren[0];
    // A missing picture becomes an empty string, which fails the address checks while keeping the
    // type a plain string.
    return { picture: picture ?? '', downloadUrl };
  };
  return { app, links, setClock: (ms: number) => (clock = ms) };
}

/** The reply to a media address sent to this server, whatever host the address names. */
function fetchMedia(app: FastifyInstance, address: string, headers: Record<string, string> = {}) {
  // Drops the host but keeps the query, since that is where the expiry and signature travel.
  const { pathname, search } = new URL(address);
  return app.inject({ method: 'GET', url: `${pathname}${search}`, headers });
}

describe('media addresses', () => {
  const apps: FastifyInstance[] = [];
  afterAll(() => Promise.all(apps.map((a) => a.close())));

  // Each row gives a name, the media options, the public address and the shape expected of the
  // picture link. The rows with a trailing slash on the base also check that no double slash
  // appears before media.
  test.each<[string, MediaOptions, string | undefined, RegExp]>([
    ['the server itself by default', {}, undefined, /^http:\/\/localhost(:\d+)?\/media\/\w+\.png$/],
    [
      'the public address when set',
      {},
      'https://api.example/',
      /^https:\/\/api\.example\/media\/\w+\.png$/,
    ],
    [
      'the media base over the public address',
      { baseUrl: 'https://cdn.example/tavrin/' },
      'https://api.example',
      /^https:\/\/cdn\.example\/tavrin\/media\/\w+\.png$/,
    ],
    [
      'signed, with an expiry',
      { baseUrl: 'https://cdn.example', signing: SIGNING },
      undefined,
      /^https:\/\/cdn\.example\/media\/\w+\.png\?expires=\d+&signature=[\w-]{43}$/,
    ],
  ])('point at %s', async (_, media, publicBaseUrl, shape) => {
    const { app, links } = await appWith(media, { publicBaseUrl });
    apps.push(app);
    const { picture, downloadUrl } = await links();
    expect(picture).toMatch(shape);
    // The video link must have the same shape as the picture, so the pattern is reused with its
    // one png changed to mp4.
    expect(downloadUrl).toMatch(new RegExp(shape.source.replace('png', 'mp4')));
  });

  test('pages and absolute addresses are left to the server and as they are', () => {
    const media = new MediaAddresses({ baseUrl: 'https://cdn.example', signing: SIGNING });
    const now = new Date(T0);
    // A page takes the server address passed in, not the media base, and gets no signature even
    // though signing is on.
    expect(media.url('/pages/faq.html', 'http://api', now)).toBe('http://api/pages/faq.html');
    expect(media.url('https://else.example/a.mp4', 'http://api', now)).toBe(
      'https://else.example/a.mp4',
    );
  });

  test('a weak signing key is refused', () => {
    expect(
      () => new MediaAddresses({ signing: { ...SIGNING, key: Buffer.from('short') } }),
    ).toThrow(/at least 32 bytes/);
  });
});

describe('signed media', () => {
  let app: FastifyInstance;
  let links: () => Promise<{ picture: string; downloadUrl: string }>;
  let setClock: (ms: number) => void;
  // Assigns the three variables declared above; the outer parentheses make the braces an object
  // pattern instead of a function body.
  beforeAll(async () => ({ app, links, setClock } = await appWith({ signing: SIGNING })));
  afterAll(() => app.close());
  // The tests in this group share one app and move its clock, so each starts again from T0.
  beforeEach(() => setClock(T0));

  test('every process in one window emits the same address, valid until its expiry', async () => {
    const first = await links();
    const other = await appWith({ signing: SIGNING });
    // 599 seconds on is still inside the window that began at T0, so two apps with different
    // clocks must give identical addresses.
    other.setClock(T0 + 599_000);
    expect(await other.links()).toEqual(first);
    await other.app.close();

    const expires = Number(new URL(first.downloadUrl).searchParams.get('expires'));
    // Rounded up to the window past the lifetime: at least an hour, at most one window more.
    expect(expires * 1000 - T0).toBeGreaterThanOrEqual(3600_000);
    // The expiry is in seconds and the clock in milliseconds, hence the factor 1000. The upper
    // bound is the lifetime of 3600 seconds plus one window of 600.
    expect(expires * 1000 - T0).toBeLessThanOrEqual(4200_000);

    expect((await fetchMedia(app, first.downloadUrl)).statusCode).toBe(200);
    // The expiry is exclusive: one millisecond before it the address still works, and at that very
    // moment it is refused.
    setClock(expires * 1000 - 1);
    expect((await fetchMedia(app, first.picture)).statusCode).toBe(200);
    setClock(expires * 1000);
    const late = await fetchMedia(app, first.picture);
    expect([late.statusCode, late.json().message]).toEqual([403, 'Media address expired']);
  });

  test('a new window brings new addresses, even for a reply built before', async () => {
    const before = await links();
    // 600 seconds after T0 the next window begins. The same app answers the same request as
    // before, so a reply stored with its old links would be caught here.
    setClock(T0 + 600_000);
    const after = await links();
    expect(after.picture).not.toBe(before.picture);
    expect((await fetchMedia(app, after.picture)).statusCode).toBe(200);
  });

  // Each row changes a valid address in one way and names the refusal expected. Moving the expiry
  // 600 seconds on fails because the signature covers it, and 1e12, which would parse as a distant
  // time, gets the same message.
  test.each<[string, (u: URL) => void, string]>([
    ['no signature', (u) => (u.search = ''), 'Media address not signed'],
    [
      'another file',
      (u) => (u.pathname = '/media/sample.mp4'),
      'Media address signature does not match',
    ],
    [
      'a later expiry',
      (u) => u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 600)),
      'Media address signature does not match',
    ],
    [
      'a changed signature',
      (u) => u.searchParams.set('signature', `${u.searchParams.get('signature')!.slice(0, -1)}A`),
      'Media address signature does not match',
    ],
    [
      'a garbled expiry',
      (u) => u.searchParams.set('expires', '1e12'),
      'Media address signature does not match',
    ],
  ])('%s is refused', async (_, tamper, message) => {
    const url = new URL((await links()).downloadUrl);
    tamper(url);
    const res = await fetchMedia(app, url.toString());
    expect([res.statusCode, res.json().message]).toEqual([403, message]);
  });

  test('a key of another process does not open this one', async () => {
    // This key is also 32 bytes, so it is accepted as a key and differs only in content. Both
    // clocks stand at T0, so expiry cannot be the reason for the refusal.
    const other = await appWith({ signing: { ...SIGNING, key: Buffer.from('o'.repeat(32)) } });
    const foreign = (await other.links()).picture;
    await other.app.close();
    expect((await fetchMedia(app, foreign)).statusCode).toBe(403);
  });
});

describe('media ETags follow the content', () => {
  const dirs: string[] = [];
  const apps: FastifyInstance[] = [];
  afterAll(async () => {
    // The apps are closed before their media directories are deleted.
    await Promise.all(apps.map((a) => a.close()));
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  });

  /** A server on its own copy of the sample media, the copy dated `mtime`. */
  async function serverOnCopy(mtime: Date): Promise<{ app: FastifyInstance; dir: string }> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'media-'));
    dirs.push(dir);
    const source = path.join(__dirname, '..', 'media', 'sample.mp4');
    fs.copyFileSync(source, path.join(dir, 'sample.mp4'));
    // Sets the date explicitly, so the two copies differ in time while their bytes are the same.
    fs.utimesSync(path.join(dir, 'sample.mp4'), mtime, mtime);
    const app = await makeApp({ mediaDir: dir });
    apps.push(app);
    return { app, dir };
  }

  test('two processes on copies with different times give one tag, and a download resumes across them', async () => {
    const a = await serverOnCopy(new Date('2025-01-01T00:00:00Z'));
    const b = await serverOnCopy(new Date('2026-06-01T12:34:56Z'));
    const whole = await a.app.inject({ method: 'GET', url: '/media/sample.mp4' });
    const etag = String(whole.headers.etag);
    // The tag has no W/ prefix, so it is a strong one. HTTP allows If-Range to resume a download
    // with strong tags only.
    expect(etag).toMatch(/^"[\w-]{32}"$/);
    expect((await b.app.inject({ method: 'HEAD', url: '/media/sample.mp4' })).headers.etag).toBe(
      etag,
    );

    // Half the file from A, the rest from B with If-Range: B goes on where A stopped.
    const size = whole.rawPayload.length;
    // For a file of 101 bytes half is 50: A supplies bytes 0 to 49 and B bytes 50 to 100, so
    // nothing is missing or repeated at the join.
    const half = Math.floor(size / 2);
    const rest = await b.app.inject({
      method: 'GET',
      url: '/media/sample.mp4',
      headers: { range: `bytes=${half}-`, 'if-range': etag },
    });
    // 206 means B accepted the tag obtained from A; had it not matched, the answer would be the
    // whole file with 200.
    expect(rest.statusCode).toBe(206);
    expect(rest.headers['content-range']).toBe(`bytes ${half}-${size - 1}/${size}`);
    expect(
      Buffer.concat([whole.rawPayload.subarray(0, half), rest.rawPayload]).equals(whole.rawPayload),
    ).toBe(true);
    // The same tag also works for a cache check, where 304 saves sending the body again.
    expect(
      (
        await b.app.inject({
          method: 'GET',
          url: '/media/sample.mp4',
          headers: { 'if-none-match': etag },
        })
      ).statusCode,
    ).toBe(304);

    // The file replaced in place: a new tag, and the old one no longer resumes.
    const file = path.join(b.dir, 'sample.mp4');
    // Server B keeps running while its file grows by 4 bytes, so a tag remembered from the earlier
    // requests must not be reused.
    fs.appendFileSync(file, Buffer.from('more'));
    const changed = await b.app.inject({
      method: 'GET',
      url: '/media/sample.mp4',
      headers: { range: `bytes=${half}-`, 'if-range': etag },
    });
    // The tag no longer matches, so the range is ignored and the whole new file is sent. Otherwise
    // a client would join the start of one version to the end of another.
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.rawPayload.length).toBe(size + 4);
  });
});
