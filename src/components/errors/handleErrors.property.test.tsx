/*
 * Checks the error handling hook against thousands of random server replies and missing replies,
 * comparing what the user would see with a small model. Each scenario scripts `recordedFetch` and
 * `NetInfo`, one request runs inside `handleErrors`, and the counting hosts tally the dialogs it
 * causes. `expected` works out the same tallies from the scenario alone. The hook is rendered once
 * and the tallies are shared by all runs, so each run must zero them before its request.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ComponentProps, ReactNode } from 'react';

import { recordedFetch } from '@test/recordedFetch';
import { fetchAndParse } from '@/api/fetchAndParse';
import { setAuthorizationToken } from '@/api/headers';
import { config } from '@/config';
import { MessageBoxContext, type MessageBox } from '@/components/messageBox/MessageBoxContext';
import { CustomModalContext, type CustomModalHost } from '@/components/modal/CustomModalContext';
import { useSessionExpiry } from '@/services/login/useLogout';
import { useErrorHandling } from './useErrorHandling';

// Counting stand-ins for the two hosts: each dialog "closes" at once.
let messages = 0;
let sheets = 0;
const box: MessageBox = {
  // Resolves at once because the handler awaits the box for a validation failure; a promise left
  // open would hang that run.
  showMessage: async () => {
    messages += 1;
    return undefined;
  },
  hideMessage: () => undefined,
};
const host = {
  showModal: async () => {
    sheets += 1;
    return undefined;
  },
  hideModal: () => undefined,
} as unknown as CustomModalHost;
const navigation = { dispatch: jest.fn(), getParent: () => undefined } as unknown as ComponentProps<
  typeof NavigationContext.Provider
>['value'];

// The app's listener for an ended session, which tells the user of a 401.
function SessionWatch({ children }: { children: ReactNode }) {
  useSessionExpiry();
  return <>{children}</>;
}

function Hosts({ children }: { children: ReactNode }) {
  return (
    <NavigationContext.Provider value={navigation}>
      <CustomModalContext.Provider value={host}>
        <MessageBoxContext.Provider value={box}>
          <SessionWatch>{children}</SessionWatch>
        </MessageBoxContext.Provider>
      </CustomModalContext.Provider>
    </NavigationContext.Provider>
  );
}

type Scenario =
  | { kind: 'reply'; status: number; body: string; ignore: boolean }
  | { kind: 'noReply'; online: boolean; ignore: boolean };

/**
 * Strings on both sides of the validation prefix: the bare prefix, the prefix with more text, and
 * one that stops short of it. The model expects one message for each, whichever text is chosen.
 */
const message = fc.oneof(
  fc.string(),
  fc.constant('Data Validation Error'),
  fc.string().map((rest) => `Data Validation Error${rest}`),
  fc.constant('Data Validation'),
);
/**
 * Mixes valid JSON, loose text and an empty body. With no required keys the record can also come
 * out as `{}`, a reply without a message.
 */
const body = fc.oneof(
  fc.json(),
  fc.string(),
  fc.constant(''),
  fc.record({ message }, { requiredKeys: [] }).map((record) => JSON.stringify(record)),
);
/**
 * 200 has a branch of its own because it is the one status the model lets succeed; drawn from the
 * whole range alone it would be rare.
 */
const scenario: fc.Arbitrary<Scenario> = fc.oneof(
  fc.record({
    kind: fc.constant('reply' as const),
    status: fc.oneof(
      fc.constant(200),
      fc.constantFrom(201, 204, 400, 401, 403, 404, 409, 422, 500, 503),
      fc.integer({ min: 200, max: 599 }),
    ),
    body,
    ignore: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('noReply' as const), online: fc.boolean(), ignore: fc.boolean() }),
);

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** What the user should see, worked out from the scenario alone. */
function expected(s: Scenario): { messages: number; sheets: number; succeeds: boolean } {
  // Tested before `ignore`, since a success has no failure to mark. A 200 with body `null` counts:
  // it parses, so the operation completes.
  if (s.kind === 'reply' && s.status === 200 && parses(s.body))
    return { messages: 0, sheets: 0, succeeds: true };
  // A 401 ends the session where it is answered, so the user is told whatever the caller marks.
  if (s.kind === 'reply' && s.status === 401) return { messages: 1, sheets: 0, succeeds: false };
  if (s.ignore) return { messages: 0, sheets: 0, succeeds: false };
  if (s.kind === 'noReply') return { messages: 0, sheets: s.online ? 0 : 1, succeeds: false };
  // A 200 with body `abc` fails to parse and shows nothing, while a 404 with the same body shows
  // one message.
  return { messages: s.status === 200 ? 0 : 1, sheets: 0, succeeds: false };
}

const url = `${config.apiBaseUrl}/api/dmt/stats`;

test('random replies and transport failures never escape the wrapped operation', async () => {
  recordedFetch.install();
  const { result } = renderHook(useErrorHandling, { wrapper: Hosts });
  const { handleErrors } = result.current;

  try {
    await fc.assert(
      fc.asyncProperty(scenario, async (s) => {
        recordedFetch.reset();
        // Each run starts as after a sign-out, with no session ended since.
        setAuthorizationToken('earlier');
        setAuthorizationToken(undefined);
        messages = 0;
        sheets = 0;
        if (s.kind === 'reply')
          recordedFetch.reply('GET', '/api/dmt/stats', { status: s.status, text: s.body });
        else recordedFetch.reply('GET', '/api/dmt/stats', { noReply: true });
        jest.mocked(NetInfo.fetch).mockResolvedValue({
          isConnected: s.kind === 'noReply' ? s.online : true,
        } as never);

        const steps: string[] = [];
        const wrapped = handleErrors(async () => {
          try {
            const reply = await fetchAndParse<unknown>(url, { method: 'GET' });
            steps.push('after');
            // The object keeps a success distinct from the undefined of a handled failure,
            // whatever the reply parsed to.
            return { reply };
          } catch (failure) {
            // Marks the failure as a service would and throws it on, so that the handler itself
            // has to drop it.
            if (s.ignore && failure instanceof Error) Object.assign(failure, { ignore: true });
            throw failure;
          }
        });

        // A rejection becomes a plain value here, so an escaped failure shows up as `ok: false` in
        // the check below.
        const outcome = await wrapped().then(
          (value) => ({ ok: true as const, value }),
          (error: unknown) => ({ ok: false as const, error }),
        );
        const want = expected(s);
        expect(outcome.ok).toBe(true);
        if (outcome.ok) expect(outcome.value === undefined).toBe(!want.succeeds);
        expect(steps).toEqual(want.succeeds ? ['after'] : []);
        expect({ messages, sheets }).toEqual({ messages: want.messages, sheets: want.sheets });
        // Holds apart from the model: no scenario may stack two dialogs, even if `expected` were
        // changed to allow it.
        expect(messages + sheets).toBeLessThanOrEqual(1);
      }),
      { numRuns: 10_000 },
    );
    // jest fails the test on an unhandled rejection; give a stray one time to surface.
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    recordedFetch.uninstall();
  }
}, 120_000);
