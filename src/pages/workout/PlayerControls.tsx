import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { PlayerIcon } from '@/components/icons/PlayerIcon';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

type PlayerControlsProps = {
  isRunning: boolean;
  onSkip: () => void;
  onPauseResume: () => void;
  onDone: () => void;
  disabled?: boolean;
};

function CancelIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={colors.coolGrey} />
      <Path d="M8 8l8 8M16 8l-8 8" stroke={colors.white} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

function CheckIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={colors.weirdGreen} />
      <Path
        d="M6.5 12.5l3.5 3.5 7.5-8"
        stroke={colors.white}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Skip, pause or resume the clock, and done. */
export function PlayerControls({
  isRunning,
  onSkip,
  onPauseResume,
  onDone,
  disabled,
}: PlayerControlsProps) {
  const pauseSize = px(45);
  return (
    <View style={s.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skip"
        disabled={disabled}
        onPress={onSkip}
      >
        <CancelIcon size={px(35)} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isRunning ? 'Pause' : 'Resume'}
        disabled={disabled}
        onPress={onPauseResume}
        style={[s.round, { width: pauseSize, height: pauseSize, borderRadius: pauseSize / 2 }]}
      >
        <PlayerIcon kind={isRunning ? 'pause' : 'play'} size={px(28)} color={colors.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Done"
        disabled={disabled}
        onPress={onDone}
      >
        <CheckIcon size={px(40)} />
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: px(12),
  },
  round: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.clearBlue },
});
