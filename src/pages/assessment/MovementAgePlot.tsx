/*
 * Draws movement age over time as an SVG line with a circle per assessment, beside a dashed line
 * for the actual age when that is known. The first render has no width, so only the empty plot
 * area, its spoken summary and the legend appear; onLayout then stores the width, and plotGeometry
 * turns the points into positions. Transparent buttons lie over the circles. A tap stores the
 * run's id, which enlarges its circle, shows a line of text under the legend and is passed to the
 * parent.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import {
  plotGeometry,
  plotSummary,
  type Dot,
  type PlotBox,
  type PlotPoint,
} from './movementAgeTrend';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';

type Props = {
  /**
   * Needs at least one point, oldest first: plotSummary and the date labels read the first and
   * last entries without a check, and plotGeometry takes its time span from those two.
   */
  points: readonly PlotPoint[];
  /** A point was tapped: the screen shows that run's row. */
  onChoose?: (id: number) => void;
};

/**
 * Fixed, while the width is measured: the Svg, the plot style and the geometry must all use this
 * one height, or dots and buttons drift apart.
 */
const HEIGHT = px(170);
// Room for the age labels on the left and the dates below.
const BOX: Omit<PlotBox, 'width'> = {
  height: HEIGHT,
  left: px(30),
  right: px(12),
  top: px(12),
  bottom: px(26),
};
/**
 * Radius of a circle; the chosen one is drawn px(2) larger and filled.
 */
const DOT = px(5);
// A browser draws SVG text in its serif face unless told; phones use the system face.
const FONT = Platform.OS === 'web' ? 'sans-serif' : undefined;
/**
 * Side of the tap area centred on each dot. The circle is only px(10) across, too small to hit
 * reliably with a finger.
 */
const TOUCH = px(36);
// Both lines keep at least 3:1 against the white screen.
const AGE_COLOUR = colors.clearBlueTwo;
const ACTUAL_COLOUR = colors.darkGreyBlue;

/**
 * Dots at (20, 22.5) and (70, 47.5) become "20,22.5 70,47.5", the form an SVG points attribute
 * takes.
 */
const polyline = (dots: readonly Dot[]) => dots.map((d) => `${d.x},${d.y}`).join(' ');

/** The movement age of each finalised assessment by date, against the actual age then. */
export function MovementAgePlot({ points, onChoose }: Props) {
  // 0 stands for not measured yet and keeps geometry undefined.
  const [width, setWidth] = useState(0);
  // Holds the run's id and not its index, so the choice stays on the same run when the list of
  // points changes.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // Rounding keeps the state equal across sub-unit layout changes, so they cause no new drawing.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  const summary = plotSummary(points);
  // The Svg starts at the plot area's top left corner, so these coordinates also place the buttons
  // laid over it.
  const geometry = width > 0 ? plotGeometry(points, { ...BOX, width }) : undefined;
  // Undefined when nothing is chosen or the chosen run is no longer among the points; the text
  // line then disappears.
  const shown = points.find((p) => p.id === chosen);
  // Without a usable birth date no point has an actual age, and the legend then leaves that entry
  // out.
  const hasActual = points.some((p) => p.actual !== undefined);

  // The picture is one accessible element that reads out the summary. The buttons are its
  // siblings, not its children, so a screen reader can still reach each run.
  return (
    <View style={s.block} testID="movement-age-plot">
      <View style={s.plot} onLayout={onLayout} testID="movement-age-plot-area">
        <View accessible accessibilityRole="image" accessibilityLabel={summary} style={s.fill}>
          {geometry ? (
            <Svg width={width} height={HEIGHT}>
              {geometry.ticks.map((t) => (
                <Line
                  key={`grid-${t.value}`}
                  x1={BOX.left}
                  x2={width - BOX.right}
                  y1={t.y}
                  y2={t.y}
                  stroke={colors.coolGrey}
                  strokeWidth={0.5}
                />
              ))}
              {geometry.ticks.map((t) => (
                <SvgText
                  key={`tick-${t.value}`}
                  x={BOX.left - px(6)}
                  y={t.y + px(4)}
                  fontSize={px(11)}
                  fontFamily={FONT}
                  fill={colors.darkGreyBlue}
                  textAnchor="end"
                >
                  {String(t.value)}
                </SvgText>
              ))}
              <SvgText
                x={BOX.left}
                y={HEIGHT - px(8)}
                fontSize={px(11)}
                fontFamily={FONT}
                fill={colors.darkGreyBlue}
                textAnchor="start"
              >
                {points[0].date}
              </SvgText>
              <SvgText
                x={width - BOX.right}
                y={HEIGHT - px(8)}
                fontSize={px(11)}
                fontFamily={FONT}
                fill={colors.darkGreyBlue}
                textAnchor="end"
              >
                {points[points.length - 1].date}
              </SvgText>
              {geometry.actualDots.length > 1 ? (
                <Polyline
                  points={polyline(geometry.actualDots)}
                  fill="none"
                  stroke={ACTUAL_COLOUR}
                  strokeWidth={1.5}
                  strokeDasharray="5,4"
                />
              ) : null}
              <Polyline
                points={polyline(geometry.ageDots)}
                fill="none"
                stroke={AGE_COLOUR}
                strokeWidth={2.5}
              />
              {geometry.ageDots.map((d, i) => (
                <Circle
                  key={points[i].id}
                  cx={d.x}
                  cy={d.y}
                  r={points[i].id === chosen ? DOT + px(2) : DOT}
                  fill={points[i].id === chosen ? AGE_COLOUR : colors.white}
                  stroke={AGE_COLOUR}
                  strokeWidth={2}
                />
              ))}
            </Svg>
          ) : null}
        </View>
        {geometry
          ? geometry.ageDots.map((d, i) => (
              <Pressable
                key={points[i].id}
                accessibilityRole="button"
                accessibilityLabel={`${points[i].date}: movement age ${points[i].age}`}
                onPress={() => {
                  // ageDots has one dot per point in the same order, so the index fits both.
                  // actualDots may skip points and could not be used this way.
                  const { id } = points[i];
                  // A second tap on the same dot clears the choice.
                  setChosen((current) => (current === id ? undefined : id));
                  // Called outside the state updater, which React may run twice, and only when a
                  // run becomes chosen: tapping 7 reports 7, tapping 7 again only clears it.
                  if (chosen !== id) onChoose?.(id);
                }}
                style={[s.touch, { left: d.x - TOUCH / 2, top: d.y - TOUCH / 2 }]}
              />
            ))
          : null}
      </View>
      <View style={s.legend}>
        <View style={[s.key, { backgroundColor: AGE_COLOUR }]} />
        <Text style={g.textStyle}>Movement age</Text>
        {hasActual ? (
          <>
            <View style={[s.key, s.dashed]} />
            <Text style={g.textStyle}>Actual age</Text>
          </>
        ) : null}
      </View>
      {shown ? (
        <Text style={[g.header10, s.chosen]} testID="movement-age-plot-point">
          {`${shown.date}: movement age ${shown.age}`}
          {shown.actual === undefined ? '' : `, actual age ${shown.actual}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The dashed legend sample has no height of its own; its top border is the line, replacing the
 * filled bar of the other sample.
 */
const s = StyleSheet.create({
  block: { marginTop: px(24) },
  plot: { height: HEIGHT },
  fill: { ...StyleSheet.absoluteFill },
  touch: { position: 'absolute', width: TOUCH, height: TOUCH, borderRadius: TOUCH / 2 },
  legend: { flexDirection: 'row', alignItems: 'center', marginTop: px(6), flexWrap: 'wrap' },
  key: { width: px(18), height: px(3), marginRight: px(6), marginLeft: px(4) },
  dashed: {
    height: 0,
    borderTopWidth: px(2),
    borderStyle: 'dashed',
    borderColor: ACTUAL_COLOUR,
    marginLeft: px(16),
  },
  chosen: { marginTop: px(6) },
});
