/*
 * Shows a see-through modal that slides in, with a looping Lottie animation filling the space
 * behind a centred white card of text. The component keeps no state and has no button or close
 * callback: the parent's `visible` alone decides when it comes and goes. Loading the module also
 * sets up the Lottie engine, once, ahead of the first animation drawn here.
 */
import LottieView from 'lottie-react-native';
import type { CSSProperties } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { AppColumn } from '@/components/look/AppColumn';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { pointLottieAtLocalEngine } from '@/platform/lottieEngine';

// Runs at module load rather than in the component, so the setup is done before a `LottieView` can
// mount.
pointLottieAtLocalEngine();

/**
 * On the web the player is styled through `webStyle` with plain CSS, so the fill that
 * `absoluteFill` gives elsewhere is written out again.
 */
const webFill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

const celebration = require('@assets/animations/celebration.json');

/** "ROUTINE COMPLETE" over a looping celebration, at the end of an unscheduled program's routine. */
export function RoutineCompleteOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
    >
      <AppColumn>
        <View style={s.backdrop}>
          <LottieView
            source={celebration}
            autoPlay
            loop
            style={StyleSheet.absoluteFill}
            webStyle={webFill}
            resizeMode="cover"
          />
          <View style={s.card}>
            <Text style={[g.header4, s.centre]} accessibilityRole="header">
              ROUTINE COMPLETE
            </Text>
            <Text style={[g.header6, s.centre, s.grey]}>Keep up the good work!</Text>
          </View>
        </View>
      </AppColumn>
    </Modal>
  );
}

const s = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    paddingVertical: px(30),
    paddingHorizontal: px(40),
    backgroundColor: colors.white,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  centre: { textAlign: 'center' },
  grey: { marginTop: px(8), color: colors.mediumGrey },
});
