import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { birthDate } from './birthDate';

test('the wire form ends in Z however the date plugins were loaded', () => {
  const day = new Date(Date.UTC(2000, 1, 15));
  expect(birthDate.toWire(day)).toBe('2000-02-15T00:00:00Z');
  // A formatting plugin loaded after utc changes dayjs's default form.
  dayjs.extend(localizedFormat);
  expect(birthDate.toWire(day)).toBe('2000-02-15T00:00:00Z');
  expect(birthDate.read(birthDate.toWire(day))).toEqual(day);
});
