/*
 * Tests lazyScreen together with its boundary, using a load function that fails a set number of
 * times and a faked connection listener. Each test makes its own lazy screen, because the loaded
 * code and the failed state live in the closure that lazyScreen returns. The tests cover retrying
 * by button and by connection, sharing of the loaded code, and passing other errors on.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '@/components/loading/lazyScreen';
import { NO_INTERNET_TEXT } from '@/components/errors/ConnectionModal';

// What the web build's script loader rejects with when a chunk cannot be downloaded.
function chunkError() {
  const error = new Error('Loading module http://localhost/_expo/static/js/web/More.js failed.');
  // The boundary accepts either this name or the message text, so this error matches on both
  // counts.
  error.name = 'AsyncRequireError';
  return error;
}

function Screen({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

/** A screen load that fails with the given errors first, then succeeds. */
function flakyLoad(...failures: Error[]) {
  // Each call takes one error off the list, so flakyLoad(a, b) rejects twice and resolves from the
  // third call on. The mock also counts the downloads.
  return jest.fn(async () => {
    const failure = failures.shift();
    if (failure) throw failure;
    return Screen;
  });
}

/**
 * Stands for the boundaries above the lazy screen: its text appears only when LazyLoadBoundary
 * throws an error on.
 */
class Outer extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    if (error) return <Text>{`outer caught ${(error as Error).message}`}</Text>;
    return this.props.children;
  }
}

let netListeners: ((state: NetInfoState) => void)[];

function emitConnection(isConnected: boolean) {
  act(() => {
    for (const listener of netListeners)
      listener({ isConnected, isInternetReachable: isConnected } as NetInfoState);
  });
}

beforeEach(() => {
  netListeners = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    netListeners.push(listener);
    // Unsubscribing builds a new array rather than changing the old one, so a listener that
    // removes itself during emitConnection does not disturb the loop there.
    return () => {
      netListeners = netListeners.filter((l) => l !== listener);
    };
  });
  // React reports caught errors on the console; the assertions say what matters.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  test('a failed download shows the No-internet notice; TRY AGAIN loads the screen afresh', async () => {
    const load = flakyLoad(chunkError());
    const More = lazyScreen(load);
    render(
      <Outer>
        <More name="more" />
      </Outer>,
    );

    expect(await screen.findByText(NO_INTERNET_TEXT)).toBeOnTheScreen();
    expect(screen.getByLabelText('No connection')).toBeOnTheScreen();
    expect(screen.queryByText(/outer caught/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));

    expect(await screen.findByText('screen more')).toBeOnTheScreen();
    expect(screen.queryByText(NO_INTERNET_TEXT)).toBeNull();
    // One failed download and one after the press; rendering again must not add more.
    expect(load).toHaveBeenCalledTimes(2);
    // Nothing listens for the connection once the screen is there.
    expect(netListeners).toHaveLength(0);
  });

  test('the connection coming back retries by itself; being online already does not', async () => {
    const load = flakyLoad(chunkError(), chunkError());
    const More = lazyScreen(load);
    render(<More name="more" />);
    await screen.findByText(NO_INTERNET_TEXT);

    // The state reported on subscribing is not a change back to online.
    emitConnection(true);
    // The boundary has not seen an offline state yet, so an online one is ignored.
    expect(screen.getByText(NO_INTERNET_TEXT)).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);

    // Offline is noted first, then online triggers the retry. Both steps are needed.
    emitConnection(false);
    emitConnection(true);
    // Still offline for the server: the second download fails too, and the notice is back.
    expect(await screen.findByText(NO_INTERNET_TEXT)).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);

    // The second failure subscribed anew and forgot the earlier offline state, so the connection
    // has to drop and return once more.
    emitConnection(false);
    emitConnection(true);
    expect(await screen.findByText('screen more')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a loaded screen is shared: another use neither downloads it again nor waits', async () => {
    const load = flakyLoad();
    const More = lazyScreen(load);
    const first = render(<More name="one" />);
    await screen.findByText('screen one');
    first.unmount();

    render(<More name="two" />);
    // Read without waiting: a new lazy component would still show the loading page at this point.
    expect(screen.getByText('screen two')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  function Broken(): ReactNode {
    throw new Error('cannot draw');
  }

  // The two cases fail different halves of the boundary's check. In the first the code loads and
  // the error comes from drawing, so it is not a load error. In the second it is a load error, but
  // neither its name nor its message looks like a failed download.
  test.each([
    ['the screen throws while drawing', async () => Broken, 'cannot draw'],
    [
      "the screen's code throws while it runs",
      async (): Promise<typeof Screen> => {
        throw new TypeError('undefined is not a function');
      },
      'undefined is not a function',
    ],
  ])('other errors go on unchanged when %s', async (_case, load, message) => {
    const Page = lazyScreen(load);
    render(
      <Outer>
        <Page name="page" />
      </Outer>,
    );

    expect(await screen.findByText(`outer caught ${message}`)).toBeOnTheScreen();
    expect(screen.queryByText(NO_INTERNET_TEXT)).toBeNull();
    expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  });
});
