/*
 * Draws a past run as a row that unfolds to its tests. A press on the date or the chevron flips
 * local state, while a new count from the parent forces the row open. Deleting is left to the
 * parent, which receives the run through onDelete.
 */
import Ionicons from '@/components/icons/Ionicons';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssessmentResultItem } from './AssessmentResultItem';
import type { Evaluation } from '@/api/records';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';

// Plugins extend dayjs itself, so both are in place before the first render: utc adds dayjs.utc,
// localizedFormat adds the 'll' pattern.
dayjs.extend(utc);
dayjs.extend(localizedFormat);

type Props = {
  evaluation: Evaluation;
  onDelete: (evaluation: Evaluation) => void;
  /** A new count opens the row (its point on the plot was tapped). */
  openRequests?: number;
};

/** A past run: its date, a delete button, and its tests when expanded. */
export function AssessmentResult({ evaluation, onDelete, openRequests = 0 }: Props) {
  const [expanded, setExpanded] = useState(false);
  // The last count acted on. It starts at the count given on mount, so a row mounted with a count
  // already above 0 stays closed.
  const [seenRequests, setSeenRequests] = useState(openRequests);
  // State is adjusted during render, so React renders again before showing the stale row.
  // Recording the count first ends the cycle; without it the condition would stay true on each
  // pass.
  if (seenRequests !== openRequests) {
    setSeenRequests(openRequests);
    // A count falling back to 0 means another row was chosen; it is recorded but leaves this row
    // as it is.
    if (openRequests > 0) setExpanded(true);
  }
  // Read in UTC, so a run at 23:30 UTC on 1 December shows as Dec 1 in whichever zone the device
  // is.
  const date = dayjs.utc(evaluation.date).format('ll');
  const toggle = () => setExpanded((open) => !open);

  return (
    <View style={s.block}>
      <View style={s.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={date}
          accessibilityState={{ expanded }}
          onPress={toggle}
          style={s.date}
        >
          <Text style={g.header10}>{date}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete the assessment of ${date}`}
          hitSlop={px(8)}
          onPress={() => onDelete(evaluation)}
        >
          <Ionicons name="trash-outline" size={px(20)} color={colors.clearBlue} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? `Collapse ${date}` : `Expand ${date}`}
          hitSlop={px(8)}
          onPress={toggle}
          style={s.chevron}
        >
          <Ionicons
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={px(20)}
            color={colors.darkGreyBlue}
          />
        </Pressable>
      </View>
      {expanded
        ? evaluation.assessments.map((item, i) => (
            <AssessmentResultItem key={item.id ?? i} item={item} number={i + 1} />
          ))
        : null}
    </View>
  );
}

const s = StyleSheet.create({
  block: {
    paddingVertical: px(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1, paddingVertical: px(4) },
  chevron: { marginLeft: px(16) },
});
