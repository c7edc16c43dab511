/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Etc/GMT-2"}
 */
import { storedTimeToShown } from './reminderTime';
import { runTimeCases } from './timeConversion.cases';

// `Etc/` zone names carry an inverted sign, so `Etc/GMT-2` runs two hours ahead of UTC.
runTimeCases('Etc/GMT-2');

test.each(['', '6:00', '25:00:00', 'noon', undefined])(
  'a malformed stored time %p gives no instant',
  (bad) => {
    expect(storedTimeToShown(bad)).toBeNull();
  },
);
