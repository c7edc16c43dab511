/*
 * Builds a card with one `FaceChoice` button for each entry of `CHOICES`. Pressing a button closes
 * the modal with that entry's rating wrapped in an object, as in `{ rating: 'OK' }`. Nothing is
 * stored or sent from here, so the opener receives the answer and decides what to do with it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { WorkoutCompletedAnswer, WorkoutRating } from '@/app/shared/navigation/modals';
import type { FaceKind } from '@/components/icons/FaceIcon';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { height, px, width } from '@/components/look/px';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { FaceChoice } from './FaceChoice';

export type { WorkoutCompletedAnswer, WorkoutRating };

/**
 * `label` is the announced name with its face, `text` is the drawn wording, and `rating` is the
 * value answered. They can differ: the button drawn as "Great!" answers 'Great'. `rating` is also
 * the React key, so it must stay unique in this list.
 */
const CHOICES: { label: string; face: FaceKind; text: string; rating: WorkoutRating }[] = [
  { label: '😃 Great!', face: 'great', text: 'Great!', rating: 'Great' },
  { label: '🙂 OK', face: 'ok', text: 'OK', rating: 'OK' },
  { label: '😐 Not good', face: 'notGood', text: 'Not good', rating: 'Not good' },
];

/** Asks how the workout went; closing it with the system back action answers nothing. */
export function WorkoutCompleted({ onRequestClose }: ModalPageProps<WorkoutCompletedAnswer>) {
  return (
    <View style={s.card}>
      <Text style={[g.header4, s.centre]} accessibilityRole="header">
        AWESOME WORK!
      </Text>
      <Text style={[g.header6, s.centre, s.question]}>How was today&apos;s tuneup?</Text>
      {CHOICES.map(({ label, face, text, rating }) => (
        <FaceChoice
          key={rating}
          face={face}
          label={label}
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
 * The card is sized from the `width` and `height` values: with 400 and 800 it is 300 wide and
 * starts 160 from the top. The `shadow*` properties draw the shadow on iOS, and `elevation` draws
 * it on Android.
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
