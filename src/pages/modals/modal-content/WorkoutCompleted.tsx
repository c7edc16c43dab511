/*
 * Shows a card that asks about the finished workout, with one button for each entry in CHOICES.
 * Pressing a button closes the modal with its rating wrapped in an object. The card itself offers
 * no button for leaving without a rating.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { height, px, width } from '@/components/look/px';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';

/**
 * These values go to the caller and are separate from the button texts, so a text can change
 * without changing the answer.
 */
export type WorkoutRating = 'Great' | 'OK' | 'Not good';

export type WorkoutCompletedAnswer = { rating: WorkoutRating };

/**
 * Array order is button order. The rating also serves as the React key, so each may appear only
 * once.
 */
const CHOICES: { text: string; rating: WorkoutRating }[] = [
  { text: '😃 Great!', rating: 'Great' },
  { text: '🙂 OK', rating: 'OK' },
  { text: '😐 Not good', rating: 'Not good' },
];

/** Asks how the workout went; closing it with the system back action answers nothing. */
export function WorkoutCompleted({ onRequestClose }: ModalPageProps<WorkoutCompletedAnswer>) {
  return (
    <View style={s.card}>
      <Text style={[g.header4, s.centre]} accessibilityRole="header">
        AWESOME WORK!
      </Text>
      <Text style={[g.header6, s.centre, s.question]}>How was today&apos;s tuneup?</Text>
      {CHOICES.map(({ text, rating }) => (
        <StandardButton
          key={rating}
          variant="modal"
          text={text}
          onPress={() => onRequestClose({ rating })}
          style={s.button}
        />
      ))}
      <Text style={[s.note, s.centre, s.noteTop]}>We&apos;ll use your responses to improve</Text>
      <Text style={[s.note, s.centre]}>your experience in the future</Text>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads. With a width of 400 and a height of 800
 * the card is 300 wide with a top margin of 160. The shadow properties draw the shadow on iOS, and
 * elevation draws it on Android.
 */
const s = StyleSheet.create({
  card: {
    marginTop: height * 0.2,
    alignSelf: 'center',
    width: width * 0.75,
    height: px(350),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: px(20),
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: px(10),
    shadowOffset: { width: 0, height: px(2) },
    elevation: 8,
  },
  centre: { textAlign: 'center' },
  question: { marginTop: px(8), marginBottom: px(6) },
  button: { width: px(200), height: px(50), marginTop: px(10) },
  note: { fontSize: px(11), color: colors.mediumGrey },
  noteTop: { marginTop: px(14) },
});
