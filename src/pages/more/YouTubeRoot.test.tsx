/*
 * Checks the video blog tab against a fake web view, with the network and back-button listeners
 * captured in arrays. The tests play the platform's part: they fire web view events, report
 * network states and press back, then look at the calls the fake recorded.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { webViewFake } from '@test/webViewFake';
import { NO_INTERNET_TEXT } from '@/components/errors/ConnectionModal';
import { config } from '@/config';
import { YouTubeRoot } from './YouTubeRoot';

type Listener = (state: NetInfoState) => void;

let netListeners: Listener[];
let backHandlers: ((event: never) => boolean | null | undefined)[];

/**
 * Hands one state to every captured listener inside act, so that resulting state updates are
 * applied before the next check.
 */
const network = (type: string, isConnected: boolean) =>
  act(() => netListeners.forEach((l) => l({ type, isConnected } as NetInfoState)));
/** The device back action: true when some handler took it. */
const pressBack = () => backHandlers.some((h) => h({} as never) === true);
const page = () => screen.getByTestId('video-blog');

// The arrays are emptied for each test because the mocked unsubscribe functions do nothing, so
// handlers from an earlier render would otherwise still be called.
beforeEach(() => {
  recordedFetch.install();
  netListeners = [];
  backHandlers = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListeners.push(listener as Listener);
    return () => undefined;
  });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => undefined };
  });
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => recordedFetch.uninstall());

async function showBlog() {
  await renderScreen(YouTubeRoot);
  await screen.findByTestId('video-blog');
}

test('the video blog shows the loading page until its first load ends', async () => {
  await showBlog();
  expect(page().props.source).toEqual({ uri: config.videoBlogUrl });
  expect(screen.getByTestId('video-blog-loading')).toBeTruthy();
  act(() => fireEvent(page(), 'loadEnd'));
  expect(screen.queryByTestId('video-blog-loading')).toBeNull();
});

test('the back action steps back inside the page while it can, else it is left to the tabs', async () => {
  await showBlog();
  act(() => fireEvent(page(), 'navigationStateChange', { url: 'a', canGoBack: true }));
  expect(pressBack()).toBe(true);
  expect(webViewFake.calls).toEqual(['goBack']);
  act(() => fireEvent(page(), 'navigationStateChange', { url: 'b', canGoBack: false }));
  expect(pressBack()).toBe(false);
  // Still one call: with canGoBack false the handler declines before it touches the page.
  expect(webViewFake.calls).toEqual(['goBack']);
});

// The first wifi report only sets the baseline. Going to none reloads, the repeated none does not,
// and the return to wifi reloads again, which makes two.
test('each change of the connection reloads the page; the first report does not', async () => {
  await showBlog();
  await network('wifi', true);
  expect(webViewFake.calls).toEqual([]);
  await network('none', false);
  await network('none', false);
  await network('wifi', true);
  expect(webViewFake.calls).toEqual(['reload', 'reload']);
});

test('a failed load shows the no-internet panel, without a button', async () => {
  await showBlog();
  // Calls the prop by hand and renders its result alone, so no real load has to fail.
  const renderError = page().props.renderError as () => ReactElement;
  render(renderError());
  expect(screen.getByText(NO_INTERNET_TEXT)).toBeTruthy();
  expect(screen.getByRole('image', { name: 'No connection' })).toBeTruthy();
  expect(screen.queryAllByRole('button')).toEqual([]);
});
