/*
 * Tests the two loading hooks through small components that print what the hooks return, with
 * recorded replies in place of the server. The components hand reload or nextPage out to a
 * variable of the test, so a test can call them as a screen would and then read the printed text
 * or the list of requests. The cases cover late replies, paging to the end, changed filters and
 * failed loads.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useAsync } from '@/components/loading/useAsync';
import { useAsyncPaged } from '@/components/loading/useAsyncPaged';
import { recordedFetch } from '@test/recordedFetch';
import { renderScreen } from '@test/render';
import { getApiWorkoutList } from '@/api/workout';

afterAll(() => recordedFetch.uninstall());
beforeEach(() => recordedFetch.install());

/**
 * A promise settled by hand, so a test decides in which order replies arrive. The executor runs at
 * once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

test('two loads answered in reverse order leave the result of the second', async () => {
  const replies = [deferred<string>(), deferred<string>()];
  // Picks the reply for each load: the first load waits on replies[0], the reload on replies[1].
  // Focus reloads are off so that no other load takes a reply.
  let calls = 0;
  const probe = { reload: async () => undefined as void };
  function Probe() {
    const result = useAsync(() => replies[calls++].promise, { reloadOnFocus: false });
    // Runs after every render, so the test calls the reload of the latest one.
    useEffect(() => {
      probe.reload = result.reload;
    });
    return <Text>{`data: ${result.data ?? 'none'} loading: ${result.loading}`}</Text>;
  }
  await renderScreen(Probe);
  await waitFor(() => expect(calls).toBe(1));
  // The promise is dropped with void because its reply comes only further down; act must not wait
  // for it.
  act(() => void probe.reload());
  expect(calls).toBe(2);

  await act(async () => replies[1].resolve('second'));
  // The older load answers last, and its result must not replace the newer one.
  await act(async () => replies[0].resolve('first'));
  expect(screen.getByText('data: second loading: false')).toBeOnTheScreen();
});

// A server list of 25 workouts, of one kind or the other, served at `skip`.
function serveWorkouts(failAtSkip?: number) {
  recordedFetch.reply('GET', '/api/workout/list', (request) => {
    const query = new Map(request.query);
    const skip = Number(query.get('skip'));
    // Without an argument failAtSkip is undefined, which equals no number, so every page succeeds.
    if (skip === failAtSkip) return { status: 500, json: { message: 'List failed' } };
    const limit = Number(query.get('limit'));
    const prefix = query.get('kind') === 'Program' ? 'p' : 'r';
    // The ids run from 1 to 25 behind the prefix. With limit 10, skip 20 gives r21 to r25 and skip
    // 25 gives an empty page.
    const items = Array.from({ length: 25 }, (_, i) => ({ id: `${prefix}${i + 1}` }))
      .slice(skip, skip + limit)
      .map((item) => ({ ...item, name: item.id }));
    return { json: { items } };
  });
}

const library = { nextPage: async () => undefined as void };
/**
 * Looks nextPage up at the time of the call, so each call uses the function of the latest render.
 */
const nextPage = () => library.nextPage();

function Library({ route }: { route: { params?: { kind?: 'Program' } } }) {
  const kind = route.params?.kind;
  // The kind is passed as a dependency as well as used in the request; the filter test below
  // relies on its change starting the list again.
  const list = useAsyncPaged(
    (offset) => getApiWorkoutList({ kind, skip: offset }).then((reply) => reply.items),
    {},
    [kind],
  );
  useEffect(() => {
    library.nextPage = list.nextPage;
  });
  return <Text testID="ids">{(list.data ?? []).map((w) => w.name).join(',')}</Text>;
}

const shownCount = () => {
  const text = String(screen.getByTestId('ids').props.children);
  // Splitting an empty string gives one empty part, so no items would count as 1 without this
  // check.
  return text === '' ? 0 : text.split(',').length;
};
/**
 * The offsets asked for so far, kept as the strings sent in the query.
 */
const skips = () =>
  recordedFetch.to('GET', '/api/workout/list').map((r) => new Map(r.query).get('skip'));

test('25 items come as pages of 10, 10 and 5; an empty page ends paging for good', async () => {
  serveWorkouts();
  await renderScreen(Library);
  await waitFor(() => expect(shownCount()).toBe(10));

  await act(() => nextPage());
  expect(shownCount()).toBe(20);
  await act(() => nextPage());
  expect(shownCount()).toBe(25);
  // A short page does not end the list; only the empty one after it does.
  await act(() => nextPage());
  expect(shownCount()).toBe(25);
  // The last offset is 25, the number of items held, not 30 as counting full pages would give.
  expect(skips()).toEqual(['0', '10', '20', '25']);

  await act(async () => {
    await Promise.all([nextPage(), nextPage(), nextPage()]);
  });
  // Still four requests: after the empty page further calls ask the server for nothing.
  expect(skips()).toHaveLength(4);
});

test('a burst of end-of-list events sends one request', async () => {
  serveWorkouts();
  await renderScreen(Library);
  await waitFor(() => expect(shownCount()).toBe(10));
  // All three calls start before the first reply, so they must share one request for offset 10.
  await act(async () => {
    await Promise.all([nextPage(), nextPage(), nextPage()]);
  });
  expect(skips()).toEqual(['0', '10']);
  expect(shownCount()).toBe(20);
});

test('a filter change reloads from offset 0 and pages again after the old list ended', async () => {
  serveWorkouts();
  const { navigationRef } = await renderScreen(Library);
  await waitFor(() => expect(shownCount()).toBe(10));
  // Pages to the end, including the empty page, so the old list is finished before the filter
  // changes.
  for (let i = 0; i < 3; i += 1) await act(() => nextPage());
  expect(skips()).toEqual(['0', '10', '20', '25']);

  await act(async () => navigationRef.current?.setParams({ kind: 'Program' }));
  // The pattern matches only the new kind's first page, so it also proves that no item of the old
  // list is left.
  await waitFor(() => expect(screen.getByTestId('ids')).toHaveTextContent(/^p1,.*p10$/));
  await act(() => nextPage());
  expect(shownCount()).toBe(20);
  expect(skips()).toEqual(['0', '10', '20', '25', '0', '10']);
});

test('a failed further page shows nothing and keeps the items', async () => {
  // The first page at offset 0 succeeds; only the request for offset 10 fails.
  serveWorkouts(10);
  await renderScreen(Library);
  await waitFor(() => expect(shownCount()).toBe(10));
  await act(() => nextPage());
  expect(shownCount()).toBe(10);
  expect(screen.queryByText(/List failed/)).toBeNull();
});

test('a failed first load with showErrors off leaves no data, keeps the error and shows nothing', async () => {
  recordedFetch.reply('GET', '/api/workout/list', { status: 500, json: { message: 'Down' } });
  function Probe() {
    const { data, error } = useAsync(() => getApiWorkoutList(), { showErrors: false });
    return <Text>{`data: ${data ? 'some' : 'none'} error: ${(error as Error)?.message}`}</Text>;
  }
  await renderScreen(Probe);
  await waitFor(() => expect(screen.getByText('data: none error: Down')).toBeOnTheScreen());
  expect(screen.queryByText('Down ')).toBeNull();
});

test('with keepOnFailure a failed reload keeps the last result beside the error and its message', async () => {
  // Read by the reply function at each request, so flipping it changes the next answer without a
  // new handler.
  let fail = false;
  recordedFetch.reply('GET', '/api/workout/list', () =>
    fail
      ? { status: 500, json: { message: 'List failed' } }
      : { json: { items: [{ id: 1, name: 'Hip Opener' }] } },
  );
  const probe = { reload: async () => undefined as void };
  function Probe({ keepOnFailure }: { keepOnFailure: boolean }) {
    const result = useAsync(() => getApiWorkoutList(), { keepOnFailure });
    useEffect(() => {
      probe.reload = result.reload;
    });
    const names = result.data?.items.map((w) => w.name).join(',') || 'none';
    return <Text>{`data: ${names} error: ${(result.error as Error)?.message ?? 'none'}`}</Text>;
  }
  // Both settings run the same steps, so the only difference is whether the old name stays after
  // the failure. Each pass needs a first load that succeeds, hence the reset of fail.
  for (const keepOnFailure of [true, false]) {
    fail = false;
    const rendered = await renderScreen(() => <Probe keepOnFailure={keepOnFailure} />);
    await waitFor(() => expect(screen.getByText('data: Hip Opener error: none')).toBeOnTheScreen());
    fail = true;
    await act(() => probe.reload());
    const shown = keepOnFailure ? 'Hip Opener' : 'none';
    expect(screen.getByText(`data: ${shown} error: List failed`)).toBeOnTheScreen();
    // The failure is still shown in the message box.
    expect(screen.getByText('List failed')).toBeOnTheScreen();
    // Takes the screen down so the next pass does not find its texts twice.
    rendered.unmount();
  }
});
