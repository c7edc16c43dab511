/*
 * Shows tuneup figures in two blocks, worldwide ones in a row and personal ones as a list, over a
 * world map. Both blocks are driven by the tables below, whose keys select fields of the one
 * statistics object the service hook supplies. The measured height of the text is fed back into
 * state so that the map can be drawn tall enough to lie behind all of it.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { WorldMap } from '@assets/dmt/WorldMap';
import type { DmtStats } from '@/api/records';
import { Header } from '@/components/header/Header';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px, width as windowWidth } from '@/components/look/px';
import { useDtmService } from '@/services/dmt/useDtmService';
import { daysUnit, worldwideFigure } from './statFigures';

/**
 * Taken from the icon component's own props, so a misspelled icon name in the table below fails
 * type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order here is the order on screen, left to right. Each caption is split by hand into exactly
 * two lines, which keeps the three columns equally tall, and a key that is not a field of the
 * statistics does not compile.
 */
const WORLDWIDE: { key: keyof DmtStats; lines: [string, string] }[] = [
  { key: 'globalDmts', lines: ['Total DMTs', 'completed'] },
  { key: 'globalMobilizations', lines: ['Mobilizations', 'performed'] },
  { key: 'globalDmtUsers', lines: ['People doing', 'the DMT'] },
];

/**
 * The dots are part of each label and lead the eye to the value; the row clips whatever does not
 * fit its width. The days flag decides two things together: whether a unit follows the number and
 * which label width is used. With days set, a value of 3 prints as 3 followed by the result of
 * daysUnit(3); without it, only the 3 appears.
 */
const PERSONAL: { key: keyof DmtStats; icon: IconName; label: string; days: boolean }[] = [
  {
    key: 'userDmts',
    icon: 'run-fast',
    label: 'DMTs completed.............................. ',
    days: false,
  },
  {
    key: 'userMobilizations',
    icon: 'human-handsup',
    label: 'Mobilizations performed.................. ',
    days: false,
  },
  {
    key: 'dmtCurrentStreak',
    icon: 'fire',
    label: 'Current DMT streak.................... ',
    days: true,
  },
  {
    key: 'dmtLongestStreak',
    icon: 'trophy-outline',
    label: 'Longest DMT streak................... ',
    days: true,
  },
  {
    key: 'dmtLongestBreak',
    icon: 'sleep',
    label: 'Longest DMT break.................... ',
    days: true,
  },
];

/** The worldwide and the personal tuneup statistics. */
export function DmtStatsPage() {
  // The fields are read below without a null check, so the hook has to supply an object on the
  // first render too.
  const { dmtStats } = useDtmService();
  // Zero until the first layout, so the map starts only px(40) tall and grows when the height is
  // known.
  const [contentHeight, setContentHeight] = useState(0);
  // Measures the text block, not the scroll content. The map sits outside the measured view, so
  // resizing it does not change the measurement and cannot set off a loop of layouts.
  const onLayout = (e: LayoutChangeEvent) => setContentHeight(e.nativeEvent.layout.height);

  // The map comes first and is positioned absolutely, so the text is painted over it and keeps its
  // own place in the flow. Its pointer events are off, which keeps it out of the way of touches.
  return (
    <View style={s.page}>
      <Header showBack />
      <ScrollView contentContainerStyle={s.scroll}>
        <View style={s.map} pointerEvents="none">
          <WorldMap width={windowWidth} height={contentHeight + px(40)} />
        </View>
        <View onLayout={onLayout}>
          <Text style={[g.textStyle, s.title]} accessibilityRole="header">
            Worldwide DMT Stats
          </Text>
          <View style={s.figures}>
            {WORLDWIDE.map(({ key, lines }) => (
              <View key={key} style={s.figure}>
                <Text style={s.figureValue} testID={`figure-${key}`}>
                  {worldwideFigure(dmtStats[key])}
                </Text>
                <Text style={[g.textStyle, s.caption]}>{lines[0]}</Text>
                <Text style={[g.textStyle, s.caption]}>{lines[1]}</Text>
              </View>
            ))}
          </View>
          <Text style={[g.textStyle, s.title, s.personalTitle]} accessibilityRole="header">
            Your personal DMT Stats
          </Text>
          <View style={s.panel}>
            {PERSONAL.map(({ key, icon, label, days }) => (
              <View key={key} style={s.row}>
                <MaterialCommunityIcons name={icon} size={px(40)} color={colors.clearBlueTwo} />
                <Text
                  style={[g.textStyle, s.label, days ? s.daysLabel : s.countLabel]}
                  numberOfLines={1}
                  ellipsizeMode="clip"
                >
                  {label}
                </Text>
                <Text style={[g.textStyle, s.value]}>
                  {String(dmtStats[key])}
                  {days ? daysUnit(dmtStats[key]) : ''}
                </Text>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Rows with a unit give the label 68% instead of 74%, leaving more room for a value such as a
 * number with its days; the value takes the rest and aligns right. The panel sets both the shadow
 * properties and an elevation because Android draws its shadow from the latter.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: px(30) },
  map: { position: 'absolute', top: 0, left: 0, right: 0 },
  title: { fontSize: px(18), textAlign: 'center', marginTop: px(20) },
  personalTitle: { marginTop: px(80) },
  figures: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: px(20) },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: px(26), fontWeight: 'bold', color: colors.statBlue },
  caption: { textAlign: 'center' },
  panel: {
    backgroundColor: colors.white,
    marginHorizontal: px(15),
    marginTop: px(20),
    borderRadius: px(10),
    paddingVertical: px(10),
    paddingHorizontal: px(15),
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: px(6),
    shadowOffset: { width: 0, height: px(2) },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(8) },
  label: { fontSize: px(16), fontWeight: 'bold', marginLeft: px(10) },
  countLabel: { width: '74%' },
  daysLabel: { width: '68%' },
  value: { flex: 1, textAlign: 'right', fontSize: px(16) },
});
