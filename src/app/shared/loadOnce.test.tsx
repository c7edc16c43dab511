/*
 * Checks the shared download first as a plain object, then through the hook in a component. The
 * hook starts loading only after the first screen is drawn, so its case depends on that having
 * been marked beforehand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadOnce, useLoadOnce, type LoadOnce } from '@/app/shared/loadOnce';

test('one download serves every caller; a failed one is tried afresh on the next call', async () => {
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('Failed to fetch'))
    .mockResolvedValue('code');
  const once = loadOnce(fetch);

  await expect(once.load()).rejects.toThrow('Failed to fetch');
  expect(once.loaded()).toBeNull();
  const [a, b] = await Promise.all([once.load(), once.load()]);
  expect([a, b, once.loaded()]).toEqual(['code', 'code', 'code']);
  await once.load();
  // One failed fetch, then one shared by the three later calls, makes two.
  expect(fetch).toHaveBeenCalledTimes(2);
});

function Shown({ once }: { once: LoadOnce<() => string> }) {
  const value = useLoadOnce(once, 'the test code');
  return <Text>{value ? value() : 'not yet'}</Text>;
}

test('the hook draws nothing of it until it arrives, then what arrived (a function kept as is)', async () => {
  let arrive: (value: () => string) => void = () => undefined;
  const once = loadOnce(() => new Promise<() => string>((resolve) => (arrive = resolve)));
  render(<Shown once={once} />);
  expect(screen.getByText('not yet')).toBeOnTheScreen();

  // The value is itself a function, which a state setter would call as an updater. The hook wraps
  // it, so the component gets the function and calls it to draw the text.
  await act(async () => arrive(() => 'arrived'));
  expect(screen.getByText('arrived')).toBeOnTheScreen();

  // A later user has it from the first draw.
  render(<Shown once={once} />);
  expect(screen.getByText('arrived')).toBeOnTheScreen();
});
