import type { FastifyInstance } from 'fastify';

import { as, makeApp, send, signUp, type Method } from './helpers';

// A text the app sends, with a control character in it. PostgreSQL cannot hold U+0000 in a text
// at all, SQLite can: both engines must refuse it the same way, as a 400 naming the field, and
// single-line fields refuse every control character.

const SURVEY_KEY = 'control-survey-key';
let app: FastifyInstance;
let call: ReturnType<typeof as>;
let scheduleId: number;
let dmtId: number;
let dmtWorkoutId: number;

beforeAll(async () => {
  app = await makeApp({ trustTestSocialTokens: true, surveyKey: SURVEY_KEY });
  const user = await signUp(app, 'control@example.com');
  call = as(app, user.token);
  const schedule = (
    await call('POST', '/api/schedule', {
      workoutId: 102,
      scheduleDates: ['2026-03-02'],
      settings: { workoutDays: ['MON'], startDate: '2026-03-02' },
    })
  ).json<{ id: number }>();
  scheduleId = schedule.id;
  const dmt = (await call('POST', '/api/dmt/start/2026-03-02')).json<{
    id: number;
    dtmWorkouts: { workout: { id: number } }[];
  }>();
  dmtId = dmt.id;
  dmtWorkoutId = dmt.dtmWorkouts[0].workout.id;
});
afterAll(() => app.close());

interface Probe {
  method: Method;
  url: string;
  body?: Record<string, unknown>;
  /** Sent with the survey service's key instead of the user's token. */
  survey?: boolean;
  /** Fields that hold several lines: tab and line breaks are theirs. */
  multiline?: string[];
}

/** Every request the app sends that carries a text, with a value that passes as it stands. */
const probes = (): Probe[] => [
  {
    method: 'POST',
    url: '/api/user/login',
    body: { authType: 0, email: 'control@example.com', password: 'secret1' },
  },
  { method: 'POST', url: '/api/user/login', body: { authType: 3, deviceCode: 'device-1' } },
  {
    method: 'POST',
    url: '/api/user/login',
    body: { authType: 2, googleToken: 'test:subject', deviceCode: 'device-2' },
  },
  {
    method: 'POST',
    url: '/api/user/register',
    body: { email: 'new@example.com', password: 'secret1', deviceCode: 'device-3', authType: 0 },
  },
  { method: 'POST', url: '/api/user/reset-password', body: { email: 'control@example.com' } },
  {
    method: 'PUT',
    url: '/api/user/me/profile',
    body: {
      firstName: 'Ada',
      lastName: 'Lovelace',
      username: 'ada',
      gender: 1,
      birthDate: '1990-05-01T00:00:00Z',
      notificationTime: '08:00',
      pushNotificationToken: 'push-token',
    },
  },
  {
    method: 'POST',
    url: '/api/contact',
    body: {
      subject: 'Hello',
      message: 'A message',
      phoneType: 'ios',
      device: 'phone',
      osVersion: '17',
      appVersion: '1.0',
    },
    multiline: ['message'],
  },
  {
    method: 'POST',
    url: '/api/rating',
    body: { rating: 4, dateCreated: '1767225600000', feedback: 'Nice' },
    multiline: ['feedback'],
  },
  { method: 'POST', url: '/api/dmt/settings', body: { joints: ['Neck'], dmtTime: '08:00:00' } },
  {
    method: 'POST',
    url: `/api/dmt/${dmtId}`,
    body: { status: 'completed', rating: 'good', totalTime: '00:05:00', date: '2026-03-02' },
  },
  { method: 'POST', url: `/api/dmt/${dmtId}/${dmtWorkoutId}`, body: { status: 'completed' } },
  {
    method: 'PUT',
    url: `/api/schedule/workout_schedule/${scheduleId}`,
    body: { date: '2026-03-02', status: 1, totalTime: '00:10:00', rating: 'good' },
  },
  {
    method: 'POST',
    url: '/api/schedule/feedback',
    body: { content: 'Less pain', programId: 301, score: 3 },
    multiline: ['content'],
  },
  { method: 'POST', url: '/api/custom-workout', body: { childId: 3, workoutName: 'Mine' } },
  { method: 'GET', url: '/api/workout/list?type=Routine&joint=Neck' },
  {
    method: 'POST',
    url: '/surveys/events',
    body: { external_id: 7, event: 'dmt-completed' },
    survey: true,
  },
  {
    method: 'POST',
    url: '/surveys/answers',
    body: { external_id: 7, survey_id: 'tuneup-length-1', choice: 'Just right', text: 'Fine' },
    survey: true,
    multiline: ['text'],
  },
];

/** The probe with `insert` put into one of its texts, and the field it went to. */
function variants(probe: Probe, insert: string): { field: string; probe: Probe }[] {
  const out: { field: string; probe: Probe }[] = [];
  for (const [key, value] of Object.entries(probe.body ?? {})) {
    if (typeof value === 'string') {
      const mid = Math.ceil(value.length / 2);
      out.push({
        field: `body.${key}`,
        probe: {
          ...probe,
          body: { ...probe.body, [key]: value.slice(0, mid) + insert + value.slice(mid) },
        },
      });
    }
  }
  const [path, query] = probe.url.split('?');
  for (const pair of query?.split('&') ?? []) {
    const [key, value] = pair.split('=');
    out.push({
      field: `query.${key}`,
      probe: {
        ...probe,
        url: `${path}?${query.replace(pair, `${key}=${value}${encodeURIComponent(insert)}`)}`,
      },
    });
  }
  return out;
}

let surveyUser = 100;

async function sendProbe(probe: Probe) {
  if (probe.survey) {
    let body = probe.body;
    if (probe.url === '/surveys/answers') {
      // A survey is answered once by whom it was shown to: a new survey user each time.
      body = { ...body, external_id: ++surveyUser };
      await send(app, 'POST', '/surveys/events', {
        token: SURVEY_KEY,
        body: { external_id: surveyUser, event: 'dmt-completed' },
      });
    }
    return send(app, probe.method, probe.url, { token: SURVEY_KEY, body });
  }
  return /^\/api\/user\/(login|register|reset-password)/.test(probe.url)
    ? send(app, probe.method, probe.url, { body: probe.body })
    : call(probe.method, probe.url, probe.body);
}

test('every probe passes as it stands', async () => {
  const statuses: string[] = [];
  for (const probe of probes()) {
    // A second registration of the address is refused as such, not as a bad text.
    if (probe.url === '/api/user/register') continue;
    statuses.push(`${probe.method} ${probe.url} ${(await sendProbe(probe)).status}`);
  }
  expect(statuses).toEqual(
    probes()
      .filter((p) => p.url !== '/api/user/register')
      .map((p) => `${p.method} ${p.url} 200`),
  );
});

test('U+0000 in any text is refused with a 400 naming the field', async () => {
  const wrong: string[] = [];
  let tried = 0;
  for (const probe of probes()) {
    for (const { field, probe: sent } of variants(probe, '\u0000')) {
      tried++;
      const res = await sendProbe(sent);
      const message = res.json<{ message?: string }>().message ?? '';
      if (res.status !== 400 || !message.startsWith(`Data Validation Error: ${field}:`)) {
        wrong.push(`${probe.method} ${probe.url} ${field}: ${res.status} ${message}`);
      }
    }
  }
  expect(tried).toBeGreaterThan(30);
  expect(wrong).toEqual([]);
});

test('single-line texts refuse control characters; multi-line texts keep tabs and line breaks', async () => {
  const wrong: string[] = [];
  for (const probe of probes()) {
    for (const insert of ['\u0007', '\u001b[2J', '\u007f']) {
      for (const { field, probe: sent } of variants(probe, insert)) {
        const key = field.split('.')[1];
        // A password is hashed, never shown or stored: it may hold anything but U+0000. An
        // address is held to the shape of its own pattern.
        if (key === 'password' || key === 'email') continue;
        const res = await sendProbe(sent);
        if (res.status !== 400) wrong.push(`${probe.method} ${probe.url} ${field}: ${res.status}`);
      }
    }
    for (const key of probe.multiline ?? []) {
      const body = { ...probe.body, [key]: 'line one\r\n\tline two\n' };
      const res = await sendProbe({ ...probe, body });
      if (res.status !== 200) wrong.push(`${probe.method} ${probe.url} ${key}: ${res.status}`);
    }
  }
  expect(wrong).toEqual([]);
});
