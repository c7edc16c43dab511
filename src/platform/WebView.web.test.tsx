/*
 * Runs the iframe version of the web view against a stubbed fetch that gives no reply, and follows
 * the failed probe through to the error view and the two callbacks.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordedFetch } from '@test/recordedFetch';
import { WebView } from './WebView.web';

beforeEach(() => recordedFetch.install());
afterAll(() => recordedFetch.uninstall());

test('an address that does not answer draws the error view and still ends the load', async () => {
  recordedFetch.reply('GET', '/', { noReply: true });
  const onLoadEnd = jest.fn();
  const onError = jest.fn();
  render(
    <WebView
      source={{ uri: 'https://blog.example/' }}
      title="Blog"
      onLoadEnd={onLoadEnd}
      onError={onError}
      renderError={() => <Text>offline panel</Text>}
    />,
  );
  expect(await screen.findByText('offline panel')).toBeTruthy();
  // The probe's catch calls onError just before onLoadEnd, so once the load end is seen the error
  // count needs no wait.
  await waitFor(() => expect(onLoadEnd).toHaveBeenCalledTimes(1));
  expect(onError).toHaveBeenCalledTimes(1);
});
