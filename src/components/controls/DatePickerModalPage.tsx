/*
 * Draws a modal date picker whose single piece of date state, a UTC day object, feeds the coloured
 * band, the month calendar and the year list alike. Tapping the band swaps the calendar for the
 * year list and back. Picking a day or a year only changes the selection; the date leaves the
 * component through onRequestClose when OK is pressed.
 */
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { appWindowOf } from '@/components/look/useAppWindow';
import type { DateData } from 'react-native-calendars';

import { CalendarMonthHeader } from './CalendarMonthHeader';
import { MonthCalendar } from './MonthCalendar';
import { Day } from './Day';
import { YearSelection } from './YearSelection';
import { StandardButton } from './StandardButton';
import { ToolTips } from './ToolTips';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { storedKeys } from '@/platform/storedKeys';

// Must run before the first dayjs.utc call below, which exists only once the plugin is added.
dayjs.extend(utc);

/**
 * initialDate is read in UTC, and disablePastDays is only handed on to each day cell. The modal
 * props supply onRequestClose, which takes the chosen Date or nothing.
 */
export type DatePickerModalPageProps = {
  initialDate: Date;
  disablePastDays?: boolean;
} & ModalPageProps<Date>;

/** Another year, same month and day; 29 February becomes 28 February where there is none. */
export function withYear(date: Dayjs, year: number): Dayjs {
  // Going through day 1, which exists in each month, keeps the month fixed while the year changes.
  // For 29 February 2024 and 2023 this gives 1 February 2023, whose 28 days cap the day at 28.
  const first = date.date(1).year(year);
  return first.date(Math.min(date.date(), first.daysInMonth()));
}

/**
 * A function, not a constant, so the window is measured at each render. A width of exactly 450
 * still gets the taller box of 480.
 */
const boxHeight = () => (appWindowOf(Dimensions.get('window')).width > 450 ? 370 : 480);

/** The modal date picker: closes with the chosen date (00:00 UTC), or with nothing when cancelled. */
export function DatePickerModalPage({
  initialDate,
  disablePastDays = false,
  onRequestClose,
}: DatePickerModalPageProps) {
  // The initial date is used on the first render only; a later change of the prop does not move
  // the selection. Reading it in UTC keeps the day independent of the device's time zone: midnight
  // UTC on 1 March stays 1 March in New York, where local time is still in February.
  const [selected, setSelected] = useState(() => dayjs.utc(initialDate));
  const [yearsOpen, setYearsOpen] = useState(false);
  // Serves as the calendar's current day and as its marked date. Its first seven characters, such
  // as 2024-03, are the calendar's key: a selection in another month mounts a new calendar there,
  // while one in the same month keeps the calendar as it is.
  const selectedDay = selected.format('YYYY-MM-DD');
  // The spoken name holds the year and day the band shows, then what a tap does.
  const bandName = `${selected.format('YYYY')}, ${selected.format('ddd, MMM D')}: ${
    yearsOpen ? 'close the year list' : 'choose the year'
  }`;

  return (
    <View style={styles.backgroundModalContainer}>
      <View style={[styles.modalView, s.box, { height: boxHeight() }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={bandName}
          onPress={() => setYearsOpen((open) => !open)}
          style={s.band}
        >
          <View style={s.yearRow}>
            {/* The space keeps the year and the date two words in the band's text. */}
            <Text style={s.year}>{`${selected.format('YYYY')} `}</Text>
            <ToolTips
              showTip={storedKeys.showCalendarTip}
              text="Tap here to choose the year"
              rendererProps={{ placement: 'right' }}
            />
          </View>
          <Text style={s.date}>{selected.format('ddd, MMM D')}</Text>
        </Pressable>
        <View style={s.body}>
          {yearsOpen ? (
            <YearSelection
              year={selected.year()}
              yearChanged={(year) => {
                // The update starts from the current selection, so month and day carry over to the
                // new year. Closing the list then brings the calendar back, opened at the new
                // date.
                setSelected((current) => withYear(current, year));
                setYearsOpen(false);
              }}
            />
          ) : (
            <MonthCalendar
              key={selectedDay.slice(0, 7)}
              testID="calendar"
              current={selectedDay}
              markedDates={{ [selectedDay]: { selected: true } }}
              onDayPress={(day: DateData) => setSelected(dayjs.utc(day.dateString))}
              dayComponent={(props) => (
                <Day {...(props as object)} disablePastDays={disablePastDays} />
              )}
              customHeader={CalendarMonthHeader}
              theme={{ arrowColor: colors.cerulean, monthTextColor: colors.darkGreyBlue }}
            />
          )}
        </View>
        <View style={s.buttons}>
          <StandardButton text="CANCEL" variant="link-blue" onPress={() => onRequestClose()} />
          <StandardButton
            text="OK"
            variant="link-blue"
            onPress={() => onRequestClose(selected.toDate())}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The box style comes after the shared modal style, so its zero padding wins and the band reaches
 * the edges, where the hidden overflow clips whatever sticks out.
 */
const s = StyleSheet.create({
  box: { padding: 0, overflow: 'hidden', alignItems: 'stretch' },
  band: {
    backgroundColor: colors.cerulean,
    borderTopLeftRadius: px(25),
    borderTopRightRadius: px(25),
    paddingVertical: px(12),
    paddingHorizontal: px(20),
  },
  yearRow: { flexDirection: 'row', alignItems: 'center' },
  year: { color: colors.white, fontWeight: 'bold', fontSize: px(16) },
  date: { color: colors.white, fontWeight: 'bold', fontSize: px(28), marginTop: px(4) },
  body: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: px(10) },
});
