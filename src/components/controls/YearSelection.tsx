/*
 * Shows a scrollable list of years, newest first, opened at the chosen year. The rows depend on
 * the clock and the two range props, while the choice itself stays with the parent.
 */
import { useMemo } from 'react';
import { FlatList } from 'react-native';

import { YEAR_ROW_HEIGHT, YearItem } from './YearItem';

export type YearSelectionProps = {
  year: number;
  yearChanged: (year: number) => void;
  yearsInFuture?: number;
  yearsInPast?: number;
};

/** The years from this year + `yearsInFuture` down, `yearsInFuture + yearsInPast` rows in all. */
export function yearRows(
  currentYear: number,
  yearsInFuture: number,
  yearsInPast: number,
): number[] {
  // With 2024, 10 and 100 the first row is 2034 and the last, at index 109, is 1925.
  const first = currentYear + yearsInFuture;
  return Array.from({ length: yearsInFuture + yearsInPast }, (_, i) => first - i);
}

export function YearSelection({
  year,
  yearChanged,
  yearsInFuture = 10,
  yearsInPast = 100,
}: YearSelectionProps) {
  const years = useMemo(
    () => yearRows(new Date().getFullYear(), yearsInFuture, yearsInPast),
    [yearsInFuture, yearsInPast],
  );
  // A year outside the range gives -1 from indexOf, so the list opens at its top row with no row
  // selected.
  const index = Math.max(0, years.indexOf(year));
  return (
    <FlatList
      data={years}
      keyExtractor={String}
      initialScrollIndex={index}
      getItemLayout={(_, i) => ({ length: YEAR_ROW_HEIGHT, offset: YEAR_ROW_HEIGHT * i, index: i })}
      renderItem={({ item }) => (
        <YearItem year={item} onPress={yearChanged} selected={item === year} />
      )}
    />
  );
}
