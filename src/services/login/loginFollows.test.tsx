/*
 * Checks that the Authorization header and the stored login follow the login value. Small probe
 * components call the real useLogin and context setters at the press of a button, and the tests
 * then read the header set, the plain store and the secure store. The second test covers timing: a
 * request made in the same handler as the sign-in must already carry the token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { storedSession } from '@test/fixtures/session';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { headers } from '@/api/headers';
import { UserContext } from '@/app/shared/UserContext';
import { useLogin } from './useLogin';

function LoginProbe() {
  const { login, setLogin } = useContext(UserContext);
  // Signing in goes through useLogin, while signing out sets the context value to null directly,
  // so the clean-up is seen to follow the value itself and not a logout operation.
  const { setCurrentLogin } = useLogin();
  return (
    <>
      <Text>{`evaluation ${login?.lastEvaluationId}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="sign in"
        onPress={() => setCurrentLogin({ ...storedSession, lastEvaluationId: 12 })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="sign out"
        onPress={() => setLogin(null)}
      />
    </>
  );
}

beforeEach(() => {
  recordedFetch.install();
  // The header set is one shared object, so a token left by an earlier test would still be on it.
  delete headers.Authorization;
});
afterAll(() => recordedFetch.uninstall());

test('the header and both halves of the stored record follow the login value', async () => {
  await renderScreen(LoginProbe);
  // An empty async act lets pending promises, such as reads of the device store, settle before the
  // checks.
  await act(async () => {});
  expect(headers.Authorization).toBeUndefined();
  expect(await AsyncStorage.getItem('userPayload')).toBeNull();

  fireEvent.press(screen.getByLabelText('sign in'));
  await act(async () => {});
  // The evaluation id of the given record is not kept.
  expect(screen.getByText('evaluation undefined')).toBeTruthy();
  expect(headers.Authorization).toBe('Bearer stored-token');
  const stored = (await AsyncStorage.getItem('userPayload')) ?? '';
  // The record holds the payload alone: writeStoredLogin splits the token off, and
  // lastEvaluationId is gone as well.
  expect(JSON.parse(stored)).toEqual({ payload: storedSession.payload });
  expect(stored).not.toContain('stored-token');
  expect(await SecureStore.getItemAsync('userPayload.access_token')).toBe('stored-token');

  fireEvent.press(screen.getByLabelText('sign out'));
  await act(async () => {});
  expect(headers.Authorization).toBeUndefined();
  expect(await AsyncStorage.getItem('userPayload')).toBeNull();
  expect(await SecureStore.getItemAsync('userPayload.access_token')).toBeNull();
});

test('a request sent right after setCurrentLogin carries the new token', async () => {
  function Probe() {
    const { setCurrentLogin } = useLogin();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="sign in and ask"
        onPress={() => {
          // Both calls run in one handler, before React renders again. The spread copies the
          // headers at that moment, so a token set later by an effect would miss this request.
          setCurrentLogin(storedSession);
          void fetch('http://api.test/api/user/me/profile', { headers: { ...headers } });
        }}
      />
    );
  }
  await renderScreen(Probe);
  fireEvent.press(screen.getByLabelText('sign in and ask'));
  expect(recordedFetch.last().headers.Authorization).toBe('Bearer stored-token');
  // The sign-in's own reads of the device store end before the screen goes.
  await act(() => new Promise((settled) => setTimeout(settled, 0)));
});
