/*
 * Draws one day of the strip: its number, a disc for a tuneup, a band towards the next day, a
 * filled circle when selected, and a mark for the state of its routines. DayBody does the drawing
 * and is told through a Motion value what moves. Ordinary days pass the fixed STILL, while
 * celebrated days take live values from the animation hook, so the hook runs in those cells alone.
 * The memo around the cell decides when it is drawn again.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/components/look/colors';
import { px, width } from '@/components/look/px';
import { LINE_LENGTH, useDmtAnimation } from '@/pages/dmt/useDmtAnimation';
import type { DayStatus } from './DaySummary';
import { DmtAnimation } from './DmtAnimation';
import type { ExerciseDayProps } from './ExerciseDayProps';

// Both plugins must be in place before the first render: dayjs.utc comes from one, the LL format
// in the spoken label from the other.
dayjs.extend(utc);
dayjs.extend(localizedFormat);

/**
 * Worked out once, when the module loads: a width of 500 gives 36, 501 gives 60.
 */
const CIRCLE = width > 500 ? 60 : 36;
const LIGHT_BLUE = '#e3eefc';
// The browser has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The label goes into the cell's spoken name. The two states with empty text are drawn as shapes,
 * a dot for FUTURE and a cross for MISSED.
 */
const MARKS: Record<DayStatus, { text: string; label: string; color?: string }> = {
  DONE: { text: '✓', label: 'done', color: colors.lightGreen },
  PARTIAL: { text: '✓', label: 'partly done', color: colors.desertOrange },
  MISSED: { text: '', label: 'missed' },
  FUTURE: { text: '', label: 'scheduled' },
};

/**
 * Fades its children to 0.4 and back in one second, over and over until it unmounts. The state
 * initialiser makes the animated value once, so a redraw does not restart the fade.
 */
function Shimmer({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 500, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

// The cross mark drawn, since not every system font has the emoji.
function MissedMark() {
  // The strokes run from 1.5 to 8.5 in a box of 10. Their round caps reach out by half the stroke
  // width, 1.2, and so stay inside the box.
  const size = px(10);
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" testID="missed-mark">
      <Path
        d="M1.5 1.5l7 7M8.5 1.5l-7 7"
        stroke={colors.tomato}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

type Motion = {
  lineWidth: Animated.Value | number;
  /** The pulsing diameter, on a CIRCLE day. */
  pulse?: Animated.Value;
  shimmer: boolean;
};

/**
 * Shared by all days without a celebration: the line at its full length, nothing moving.
 */
const STILL: Motion = { lineWidth: LINE_LENGTH, shimmer: false };

function DayBody({ date, onPress, state, summary, motion }: ExerciseDayProps & { motion: Motion }) {
  const selected = state === 'selected';
  const status = summary?.status;
  // The selected day and days with only daily routines get no mark, and so no state in the spoken
  // label either.
  const mark = status && !selected && !summary?.containsOnlyDaily ? MARKS[status] : undefined;
  // The pulse drives the width and height of the selected circle and, halved, its radius, so it
  // stays round: 40 across gives a radius of 20. It therefore shows only while the day is
  // selected.
  const { lineWidth, pulse, shimmer } = motion;

  const number = (
    <Text style={[s.number, selected && s.selectedNumber]}>{dayjs.utc(date).date()}</Text>
  );
  const label = `${dayjs.utc(date).format('dddd, LL')}${mark ? `, ${mark.label}` : ''}`;

  return (
    <Pressable
      style={s.cell}
      onPress={() => onPress(date)}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The web has no selected state for a button: there the chosen day reads as pressed.
      accessibilityState={Platform.OS === 'web' ? undefined : { selected }}
      aria-pressed={Platform.OS === 'web' ? selected : undefined}
      testID={`day-${date}`}
    >
      {summary?.hasDmtStreak && (
        <Animated.View testID={`line-${date}`} style={[s.line, { width: lineWidth }]} />
      )}
      <View style={s.centre}>
        {summary?.hasDmt && <View style={s.disc} testID={`tuneup-${date}`} />}
        {selected && (
          <Animated.View
            style={[
              s.selectedCircle,
              pulse
                ? { width: pulse, height: pulse, borderRadius: Animated.divide(pulse, 2) }
                : { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2 },
            ]}
          />
        )}
        {shimmer ? <Shimmer>{number}</Shimmer> : number}
      </View>
      <View style={s.markRow}>
        {mark &&
          (status === 'FUTURE' ? (
            <View style={s.dot} />
          ) : status === 'MISSED' ? (
            <MissedMark />
          ) : (
            <Text style={[s.mark, mark.color ? { color: mark.color } : null]}>{mark.text}</Text>
          ))}
      </View>
    </Pressable>
  );
}

/** A LINE or CIRCLE day: the only cells that run the celebration's values. */
function CelebratedDay(props: ExerciseDayProps) {
  const { lineAnimationWidth, animatedDay, showShimmerEffect } = useDmtAnimation();
  // On a LINE day only the band moves; the pulse and the shimmer are held back, so its circle
  // keeps the fixed size.
  const circle = props.summary?.dmtAnimation === DmtAnimation.CIRCLE;
  const motion: Motion = {
    lineWidth: lineAnimationWidth,
    pulse: circle ? animatedDay : undefined,
    shimmer: circle && showShimmerEffect,
  };
  return <DayBody {...props} motion={motion} />;
}

/**
 * A day without a summary counts as not animated. When the kind changes between none and a
 * celebration, React sees another component and mounts the cell anew, which also starts or ends
 * the hook.
 */
function ExerciseDayCell(props: ExerciseDayProps) {
  const kind = props.summary?.dmtAnimation ?? DmtAnimation.NO_ANIMATION;
  // Other days draw a still line and circle, so they need no animation of their own.
  return kind === DmtAnimation.NO_ANIMATION ? (
    <DayBody {...props} motion={STILL} />
  ) : (
    <CelebratedDay {...props} />
  );
}

/** Redrawn only when its own inputs change: a celebrated cell runs its own animation values. */
export function sameDay(a: ExerciseDayProps, b: ExerciseDayProps): boolean {
  // Summaries and onPress are compared by reference, so a rebuilt summary redraws its cell even
  // with equal contents. The caller has to keep both stable for the memo to save work.
  return (
    a.state === b.state &&
    a.summary === b.summary &&
    a.onPress === b.onPress &&
    a.date === b.date &&
    a.summary?.status === b.summary?.status
  );
}

/** One day of My Training's strip. */
export const ExerciseDay = memo(ExerciseDayCell, sameDay);
export { ExerciseDayCell };

/**
 * The line begins at the middle of the cell and lies behind the rest. Its top is half the circle
 * less half its own height, which puts it level with the disc. The mark row keeps its height when
 * empty, so cells with and without a mark are equally tall.
 */
const s = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center' },
  centre: { width: CIRCLE, height: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  line: {
    position: 'absolute',
    left: '50%',
    top: CIRCLE / 2 - px(12.5),
    height: px(25),
    backgroundColor: LIGHT_BLUE,
    zIndex: -1,
  },
  disc: {
    position: 'absolute',
    width: px(25),
    height: px(25),
    borderRadius: px(12.5),
    backgroundColor: LIGHT_BLUE,
  },
  selectedCircle: { position: 'absolute', backgroundColor: colors.clearBlue },
  number: { fontSize: px(14), color: colors.darkGreyBlue },
  selectedNumber: { color: colors.white, fontWeight: 'bold' },
  markRow: { height: px(16), alignItems: 'center', justifyContent: 'center' },
  mark: { fontSize: px(11) },
  dot: { width: px(6), height: px(6), borderRadius: px(3), backgroundColor: colors.clearBlue },
});
