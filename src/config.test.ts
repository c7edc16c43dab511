/*
 * Lays each row's change over the built config and expects either the same values back or an error
 * containing the given text, which lists every bad key in order.
 */
import { checkConfig, config } from '@/config';

test.each([
  ['the built settings', {}, null],
  ['a bare host name', { faqUrl: 'faq.example.com' }, 'config: not an address: faqUrl'],
  [
    'two bad addresses',
    { apiBaseUrl: '', netinfoReachabilityUrl: '/health' },
    'config: not an address: apiBaseUrl, netinfoReachabilityUrl',
  ],
  ['a token, which is no address', { mixpanelToken: 'not a url' }, null],
])('%s', (_name, change, error) => {
  const values = { ...config, ...change };
  if (error === null) expect(checkConfig(values)).toEqual(values);
  else expect(() => checkConfig(values)).toThrow(error);
});
