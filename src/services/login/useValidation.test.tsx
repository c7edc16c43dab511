/*
 * Checks the input rules of the account screens twice over: through the rendered login, sign-up
 * and reset pages, and directly on the hook for the name check, which no page here calls. An
 * outcome is read from two places, the message texts on the screen and the requests held by the
 * recorded fetch. The expected texts are spelled out here instead of imported, so a changed space
 * in the message table fails these tests.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { LoginPage } from '@/pages/account/LoginPage';
import { PassResetPage } from '@/pages/account/PassResetPage';
import { SignUpPage } from '@/pages/account/SignUpPage';
import { useValidation, type Validation } from './useValidation';

// The texts as the user must see them, line breaks and centring spaces included.
const sp = (n: number) => ' '.repeat(n);
const LOGIN_EMPTY = `${sp(3)}Please enter your email and password to login.\nIf you don't have an account, tap 'REGISTER here'\n${sp(17)}to create your free account.`;
const INVALID_EMAIL = `You have entered an invalid email. \n${sp(7)}Please check and try again.`;
const SHORT_PASSWORD = `For your security, the minimum password \n${sp(3)}length is 5 characters. Please try again.`;
const NAME_TOO_LONG = `The name you entered exceeds the 30 character limit.\n${sp(35)}Please try again.`;
const NAME_TOO_SHORT = `The name you entered should be at least 1 character \n${sp(30)}long. Please try again.`;
const NAME_NOT_LETTERS = `Only letters, hyphens, spaces and apostrophes \n${sp(6)}are allowed for names. Please try again.`;

/**
 * shownMessages sees only the texts listed here. A new message has to be added, or the checks for
 * exactly one message would miss it as a second box.
 */
const ALL_MESSAGES = [
  LOGIN_EMPTY,
  INVALID_EMAIL,
  SHORT_PASSWORD,
  NAME_TOO_LONG,
  NAME_TOO_SHORT,
  NAME_NOT_LETTERS,
];

// Compares texts character for character: no trimming, no collapsing of spaces.
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * queryByText gives null when nothing matches and throws on several matches, so the same message
 * shown twice also fails the test.
 */
function shownMessages(): string[] {
  return ALL_MESSAGES.filter((m) => screen.queryByText(m, exactly) !== null);
}

// The app's own start-up requests are not what these checks are about.
const accountRequests = () => recordedFetch.requests.filter((r) => r.path.startsWith('/api/user'));

beforeEach(() => recordedFetch.install());
afterAll(() => recordedFetch.uninstall());

const pages = { login: LoginPage, signUp: SignUpPage } as const;
// jest runs as iOS: the main buttons carry the iOS texts.
const mainButton = { login: 'SIGN IN', signUp: 'REGISTER' } as const;

describe('credential checks', () => {
  // The rows also fix the order of the checks. Login with an empty field gets the empty-field text
  // even though an empty email would fail the pattern too, while sign-up has no such text and
  // reports the email first. '1234' has 4 characters, one below the minimum of 5.
  test.each([
    ['login', '', '', LOGIN_EMPTY],
    ['login', 'john@example.com', '', LOGIN_EMPTY],
    ['login', '', 'secret', LOGIN_EMPTY],
    ['login', 'john@example', 'secret', INVALID_EMAIL],
    ['signUp', '', '', INVALID_EMAIL],
    ['signUp', 'john@example.com', '1234', SHORT_PASSWORD],
  ] as const)(
    '%s with %j / %j shows exactly one message',
    async (page, email, password, expected) => {
      await renderScreen(pages[page]);
      fireEvent.changeText(screen.getByPlaceholderText('email'), email);
      fireEvent.changeText(screen.getByPlaceholderText('password'), password);
      fireEvent.press(screen.getByRole('button', { name: mainButton[page] }));

      // The message appears asynchronously, so it is awaited first; only then does the one-element
      // comparison below rule out a second message.
      expect(await screen.findByText(expected, exactly)).toBeTruthy();
      expect(shownMessages()).toEqual([expected]);
      expect(accountRequests()).toHaveLength(0);
      // What was typed stays.
      expect(screen.getByPlaceholderText('email').props.value).toBe(email);
    },
  );

  test('reset with an empty field shows the invalid-email message, not "Email is required"', async () => {
    await renderScreen(PassResetPage);
    fireEvent.press(screen.getByRole('button', { name: 'RESET PASSWORD' }));
    expect(await screen.findByText(INVALID_EMAIL, exactly)).toBeTruthy();
    expect(screen.queryByText('Email is required')).toBeNull();
    expect(accountRequests()).toHaveLength(0);
  });

  test.each([
    ['JOHN@EXAMPLE.COM', 'login'],
    ['  john@example.com  ', 'login'],
    ['john@example.com', 'signUp'],
  ] as const)('%j passes and is sent as typed (%s)', async (email, page) => {
    // Both pages end in a login request: sign-up registers first and then logs in, so its row
    // needs this reply as well. The login is refused with 400 because only the body it was sent
    // matters here.
    recordedFetch.reply('POST', '/api/user/register', { json: {} });
    recordedFetch.reply('POST', '/api/user/login', { status: 400, json: { message: 'No.' } });
    await renderScreen(pages[page]);
    fireEvent.changeText(screen.getByPlaceholderText('email'), email);
    // Exactly 5 characters, the shortest password sign-up lets through.
    fireEvent.changeText(screen.getByPlaceholderText('password'), '12345');
    fireEvent.press(screen.getByRole('button', { name: mainButton[page] }));

    await waitFor(() => expect(recordedFetch.to('POST', '/api/user/login')).toHaveLength(1));
    expect(recordedFetch.to('POST', '/api/user/login')[0].json).toMatchObject({ email });
    // Looks for validation texts only; the server's 'No.' is not among them.
    expect(shownMessages()).toEqual([]);
  });
});

describe('profileValidation', () => {
  let validation: Validation;
  // Hands the hook's result to the test through an effect, so `validation` is set only after the
  // first render; the tests wait for 'probe' before using it.
  function Probe() {
    const v = useValidation();
    useEffect(() => {
      validation = v;
    }, [v]);
    return <Text>probe</Text>;
  }

  test.each([
    ['a'.repeat(31), 'Lee', NAME_TOO_LONG],
    ['', 'Lee', NAME_TOO_SHORT],
    ['Jo3', 'Lee', NAME_NOT_LETTERS],
    ['Élodie', 'Lee', NAME_NOT_LETTERS],
    // The first name fails: the last name is not looked at, one box only.
    ['Jo3', '', NAME_NOT_LETTERS],
    ['Ann', 'b'.repeat(31), NAME_TOO_LONG],
  ])(
    '%j %j shows one message and does not run the action',
    async (firstName, lastName, expected) => {
      await renderScreen(Probe);
      await screen.findByText('probe');
      const action = jest.fn();
      await act(() => validation.profileValidation(action, { firstName, lastName }));

      expect(await screen.findByText(expected, exactly)).toBeTruthy();
      expect(shownMessages()).toEqual([expected]);
      expect(action).not.toHaveBeenCalled();
    },
  );

  test('two passing names run the action and show nothing', async () => {
    await renderScreen(Probe);
    await screen.findByText('probe');
    // Returns a plain value, not a promise, to show that the action's result reaches the caller
    // either way. The 30 letters below sit exactly on the limit.
    const action = jest.fn(() => 'saved');
    let result: unknown;
    await act(async () => {
      result = await validation.profileValidation(action, {
        firstName: 'a'.repeat(30),
        lastName: "Mary-Jane O'Neil",
      });
    });
    expect(result).toBe('saved');
    expect(shownMessages()).toEqual([]);
  });
});
