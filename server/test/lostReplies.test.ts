/*
 * Generates random series of status reports with network mishaps, plays them against a real server
 * and compares the final state with a simple in-memory model. Each run signs up its own user,
 * schedules a routine and starts a tune-up, then sends the steps in order and repeats some of them
 * at the end. The variables app and base are shared by the whole file and are replaced whenever a
 * step restarts the server, while dbPath stays the same so that the data survives.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import type { DmtRecord, Schedule } from '../../src/api/records';
import { makeApp, send, signUp } from './helpers';

// A client that sends each report with its key until a reply arrives, over real HTTP to a server
// on a data file, while the network loses requests and replies, the user signs in again, the
// server restarts between an applied request and its retry, and some requests arrive twice, late.

const TODAY = new Date().toISOString().slice(0, 10);
/**
 * 86,400,000 milliseconds are one day, so this is the UTC date two days from now, distinct from
 * TODAY.
 */
const LATER = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);

type Target = { kind: 'occurrence' | 'tuneup'; index: number };
type Mishap =
  'request lost' | 'reply lost' | 'reply lost, signed in again' | 'reply lost, server restarted';
interface Step {
  target: Target;
  done: boolean;
  mishaps: Mishap[];
  deliveredAgainLater: boolean;
}

/**
 * The index ranges follow the data each run sets up: two scheduled dates give 0 to 1, and the
 * three tune-up workouts compared at the end give 0 to 2. With weights 6 and 1, about one mishap
 * in seven is a restart.
 */
const stepArb: fc.Arbitrary<Step> = fc.record({
  target: fc.oneof(
    fc.record({ kind: fc.constant('occurrence' as const), index: fc.integer({ min: 0, max: 1 }) }),
    fc.record({ kind: fc.constant('tuneup' as const), index: fc.integer({ min: 0, max: 2 }) }),
  ),
  done: fc.boolean(),
  // A restart costs a start of the server: rarer than the network's losses.
  mishaps: fc.array(
    fc.oneof(
      {
        arbitrary: fc.constantFrom<Mishap>(
          'request lost',
          'reply lost',
          'reply lost, signed in again',
        ),
        weight: 6,
      },
      { arbitrary: fc.constant<Mishap>('reply lost, server restarted'), weight: 1 },
    ),
    { maxLength: 2 },
  ),
  deliveredAgainLater: fc.boolean(),
});

let dir: string;
let dbPath: string;
let app: FastifyInstance;
let base: string;

/**
 * Port 0 lets the system pick a free port, so the address can differ after each start and base has
 * to be set again along with app.
 */
async function start(): Promise<void> {
  app = await makeApp({ dbPath });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lost-replies-'));
  dbPath = path.join(dir, 'tavrin.sqlite');
  await start();
});
afterAll(async () => {
  // The server is closed before its directory goes, since it still has the data file in use.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Wire {
  method: 'PUT' | 'POST';
  path: string;
  body: string;
  key: string;
}

/**
 * Reads base at the time of the call, so a retry after a restart reaches the new server.
 */
async function deliver(wire: Wire, token: string): Promise<Response> {
  return fetch(`${base}${wire.path}`, {
    method: wire.method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      'Idempotency-Key': wire.key,
    },
    body: wire.body,
  });
}

test('every report is applied exactly once, in order, whatever the network and restarts do', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 8 }), async (steps) => {
      // A new user for each run keeps earlier runs, and the shorter series tried after a failure,
      // from leaving statuses or keys behind.
      const user = await signUp(app);
      let token = user.token;
      const schedule = (
        await send(app, 'POST', '/api/schedule', {
          token,
          body: {
            workoutId: 102,
            scheduleDates: [TODAY, LATER],
            settings: { workoutDays: [], startDate: TODAY },
          },
        })
      ).json<Schedule>();
      const dmt = (await send(app, 'POST', `/api/dmt/start/${TODAY}`, { token })).json<DmtRecord>();

      const wireOf = (step: Step, n: number): Wire => {
        const { kind, index } = step.target;
        // The key belongs to the step, not to its target. Retries of step 2 share one key, whereas
        // step 5 on the same date has another and counts as a new report.
        const key = `${user.id}-${n}`;
        return kind === 'occurrence'
          ? {
              method: 'PUT',
              path: `/api/schedule/workout_schedule/${schedule.id}`,
              body: JSON.stringify({ date: [TODAY, LATER][index], status: step.done ? 1 : 0 }),
              key,
            }
          : {
              method: 'POST',
              path: `/api/dmt/${dmt.id}/${dmt.dtmWorkouts[index].workout.id}`,
              body: JSON.stringify({ status: step.done ? 'completed' : 'failed' }),
              key,
            };
      };

      const late: { wire: Wire; reply: string }[] = [];
      for (const [n, step] of steps.entries()) {
        const wire = wireOf(step, n);
        for (const mishap of step.mishaps) {
          // A lost request never reaches the server, so there is nothing to send; the next pass or
          // the final delivery stands for the retry.
          if (mishap === 'request lost') continue;
          // Applied on the server; the client never hears of it and sends it again.
          await (await deliver(wire, token)).text();
          // A new sign-in of the same user (after a 401, say) still finds its keys.
          if (mishap === 'reply lost, signed in again') {
            const login = await send(app, 'POST', '/api/user/login', {
              body: { email: user.email, password: 'secret1', authType: 0 },
            });
            // The new token is kept for the remaining steps and the late deliveries, while the key
            // stays as it was.
            token = login.json<{ access_token: string }>().access_token;
          }
          if (mishap === 'reply lost, server restarted') {
            // The old server must be closed before start overwrites app, or its handle would be
            // lost and two servers would share the data file.
            await app.close();
            await start();
          }
        }
        // The delivery whose reply arrives. After two lost replies it is the third time the server
        // sees this key, and it must still answer 200.
        const res = await deliver(wire, token);
        expect(res.status).toBe(200);
        const reply = await res.text();
        if (step.deliveredAgainLater) late.push({ wire, reply });
      }
      // Sent after all steps are done, when a newer report may already have changed the same
      // target. If step 0 marks a date done and step 1 undoes it, applying step 0 again would turn
      // the status from 0 back to 1.
      for (const { wire, reply } of late) {
        const res = await deliver(wire, token);
        // The header shows that the answer was a replay, which the status alone could not tell.
        expect([res.status, res.headers.get('idempotent-replayed')]).toEqual([200, 'true']);
        expect(await res.text()).toBe(reply);
      }

      // The last report of each target holds, as if each had been applied once in order.
      const expected = { occurrence: [0, 0] as number[], tuneup: [null, null, null] as unknown[] };
      // Later steps overwrite earlier ones on the same target. Targets without a report keep their
      // starting value, 0 for a date and null for a tune-up workout.
      for (const step of steps) {
        const { kind, index } = step.target;
        if (kind === 'occurrence') expected.occurrence[index] = step.done ? 1 : 0;
        else expected.tuneup[index] = step.done ? 'completed' : 'failed';
      }
      const held = (
        await send(app, 'GET', `/api/schedule/${schedule.id}`, { token })
      ).json<Schedule>();
      const tuneup = (
        await send(app, 'GET', `/api/dmt/date/${TODAY}`, { token })
      ).json<DmtRecord>();
      // Only the first three tune-up workouts are compared, as no step reports on others.
      expect({
        occurrence: held.scheduleDates.map((d) => d.status),
        tuneup: tuneup.dtmWorkouts.slice(0, 3).map((w) => w.status),
      }).toEqual(expected);
    }),
    { numRuns: 20 },
  );
}, 60_000);
