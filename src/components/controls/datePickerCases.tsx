/*
 * Holds the date picker's test cases as a function, so that they can be registered under time
 * zones on either side of UTC. Most cases open the real modal page, press its buttons by their
 * accessible names and check the date given to the close callback. Dates are shown and chosen in
 * UTC, which is why only the local-midnight case depends on the zone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { FlatList } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { DatePickerModalPage } from './DatePickerModalPage';
import { Day } from './Day';

/**
 * Renders the page and returns the close mock, on which the cases read what OK and CANCEL hand
 * back.
 */
async function open(initialDate: Date) {
  const onRequestClose = jest.fn();
  // The app shows the picker in the modal host, which has its own pop-over layer.
  render(
    <MenuProvider skipInstanceCheck>
      <DatePickerModalPage initialDate={initialDate} onRequestClose={onRequestClose} />
    </MenuProvider>,
  );
  // An empty async act lets updates started by the first render finish before a case looks at the
  // screen.
  await act(async () => undefined);
  return onRequestClose;
}

// The calendar's month title is hidden from accessibility (the arrows carry it).
const monthShown = () =>
  screen.getByTestId('calendar.header.title', { includeHiddenElements: true });

/** The picker's cases; `east` says on which side of UTC the file's zone lies. */
export function datePickerCases(east: boolean) {
  // The year-list case replaces the clock, and the cases after it work from the real current day.
  afterEach(() => jest.useRealTimers());

  test('1 February 2000 at local midnight is read in UTC', async () => {
    const onRequestClose = await open(new Date(2000, 1, 1));
    // East of UTC, local midnight on 1 February is still 31 January in UTC, so even the calendar
    // opens a month earlier.
    if (east) {
      expect(screen.getByText('Mon, Jan 31')).toBeOnTheScreen();
      expect(monthShown()).toHaveTextContent('January 2000');
    } else {
      expect(screen.getByText('Tue, Feb 1')).toBeOnTheScreen();
      expect(monthShown()).toHaveTextContent('February 2000');
    }
    // OK hands back the date as given; CANCEL gives nothing.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onRequestClose).toHaveBeenLastCalledWith(new Date(2000, 1, 1));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    // Checks for a call with no argument at all, which is how the caller tells a cancel from a
    // chosen date.
    expect(onRequestClose).toHaveBeenLastCalledWith();
  });

  test('the month arrows are named buttons that page the calendar', async () => {
    // Noon in mid-month is June in every time zone, so this case does not depend on the zone.
    await open(new Date(Date.UTC(2000, 5, 15, 12)));
    expect(monthShown()).toHaveTextContent('June 2000');
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(monthShown()).toHaveTextContent('July 2000');
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(monthShown()).toHaveTextContent('May 2000');
  });

  test('a tapped day is chosen at 00:00 UTC', async () => {
    const onRequestClose = await open(new Date(Date.UTC(2000, 1, 1)));
    fireEvent.press(screen.getByText('15'));
    expect(screen.getByText('Tue, Feb 15')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onRequestClose).toHaveBeenLastCalledWith(new Date('2000-02-15T00:00:00Z'));
  });

  test('the year list of 2024 runs from 2034 down to 1925; 29 February to 2023 is 28 February', async () => {
    // Fixing the clock in 2024 fixes the year range, which is counted from the current year and
    // not from the date shown.
    jest.useFakeTimers({ now: new Date('2024-06-15T12:00:00Z'), doNotFake: ['nextTick'] });
    const onRequestClose = await open(new Date('2024-02-29T00:00:00Z'));
    fireEvent.press(screen.getByRole('button', { name: '2024, Thu, Feb 29: choose the year' }));
    // The list draws only some of its rows, so the full range is read from its data: 10 + 100 =
    // 110 years.
    const years = screen.UNSAFE_getByType(FlatList).props.data as number[];
    expect([years.length, years[0], years[years.length - 1]]).toEqual([110, 2034, 1925]);

    // 2023 has no 29 February; the day must drop to the 28th and not roll over to 1 March.
    fireEvent.press(screen.getByRole('button', { name: '2023' }));
    expect(screen.getByText('Tue, Feb 28')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onRequestClose).toHaveBeenLastCalledWith(new Date('2023-02-28T00:00:00Z'));
  });

  test.each([
    [-1, false],
    [0, true],
  ])('with disablePastDays a day %i from today can be tapped: %s', (offset, tappable) => {
    // Days are counted from the real today, so offset 0 checks that today itself stays tappable
    // while yesterday does not.
    const day = dayjs().add(offset, 'day');
    const date = {
      dateString: day.format('YYYY-MM-DD'),
      day: day.date(),
      month: day.month() + 1,
      year: day.year(),
      timestamp: day.valueOf(),
    };
    const onPress = jest.fn();
    render(<Day date={date} disablePastDays onPress={onPress} />);
    fireEvent.press(screen.getByText(String(day.date())));
    expect(onPress).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });
}
