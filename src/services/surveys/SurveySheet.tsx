/*
 * Draws one survey as a modal sheet and collects its answer: a labelled choice or a number on a
 * scale, plus optional free text. Both kinds are turned into one list of options with string keys,
 * so the same radio buttons and the same selected check serve both. The picked value stays in
 * local state until SEND passes it to the parent, and that button stays disabled until something
 * is picked.
 */
import { OutlinedIonicon } from '@/components/icons/OutlinedIonicon';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColumn } from '@/components/look/AppColumn';
import type { SurveyDefinition } from '@/platform/surveyRecords';
import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { dialogName } from '@/components/modal/dialogName';
import { surveys, type SurveyAnswer } from '@/platform/surveys';

/**
 * The sheet reports through these callbacks and never hides itself: its Modal is always visible,
 * so the parent closes it by no longer rendering it.
 */
export type SurveySheetProps = {
  survey: SurveyDefinition;
  onAnswer: (answer: SurveyAnswer) => void;
  onDismiss: () => void;
};

/** One survey as a sheet at the bottom of the screen, above the device's safe-area insets. */
export function SurveySheet({ survey, onAnswer, onDismiss }: SurveySheetProps) {
  // insetsSource returns a hook, not the insets. It has to be called on every render, before any
  // condition, and the source must not switch to a hook with different inner calls while the sheet
  // is mounted, since React matches state to hooks by call order.
  const useInsets = surveys.insetsSource();
  const insets = useInsets();
  const [choice, setChoice] = useState<string | undefined>(undefined);
  const [rating, setRating] = useState<number | undefined>(undefined);
  const [text, setText] = useState('');
  // A choice label is also its key, so labels must differ within one survey or two buttons would
  // be selected together. A rating survey without a scale counts as 5: the keys run from "1" to
  // "5", and the third is spoken as "3 of 5". A choice survey without choices gives no options,
  // which leaves SEND disabled.
  const options =
    survey.kind === 'choice'
      ? (survey.choices ?? []).map((label) => ({ key: label, label, spoken: label }))
      : Array.from({ length: survey.scale ?? 5 }, (_, i) => ({
          key: String(i + 1),
          label: String(i + 1),
          spoken: `${i + 1} of ${survey.scale ?? 5}`,
        }));
  // Brings both kinds to the string form of the option keys, so a rating of 3 matches the key "3".
  // Undefined means nothing is picked yet.
  const picked =
    survey.kind === 'choice' ? choice : rating === undefined ? undefined : String(rating);
  // The reverse of picked: the key "3" is stored as the number 3, so the answer carries a numeric
  // rating.
  const pick = (key: string) =>
    survey.kind === 'choice' ? setChoice(key) : setRating(Number(key));

  // Only the member belonging to the survey's kind is sent. The text is trimmed, and one of spaces
  // alone becomes undefined, so no blank comment goes out with the answer.
  const send = () =>
    onAnswer(
      survey.kind === 'choice'
        ? { choice, text: text.trim() || undefined }
        : { rating, text: text.trim() || undefined },
    );

  return (
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={onDismiss}
      {...dialogName('Survey')}
    >
      <AppColumn>
        <View style={s.backdrop}>
          <View
            style={[
              s.sheet,
              {
                paddingBottom: px(20) + insets.bottom,
                paddingLeft: px(20) + insets.left,
                paddingRight: px(20) + insets.right,
              },
            ]}
            testID="survey-sheet"
          >
            <View style={s.top}>
              <Text style={[g.header5, s.question]} accessibilityRole="header">
                {survey.question}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Dismiss survey"
                hitSlop={px(10)}
                onPress={onDismiss}
              >
                <OutlinedIonicon name="close" size={px(24)} color={colors.darkGreyBlue} />
              </Pressable>
            </View>
            <View
              style={survey.kind === 'choice' ? s.choices : s.rating}
              accessibilityRole="radiogroup"
              accessibilityLabel={survey.question}
            >
              {options.map((option) => {
                const selected = picked === option.key;
                return (
                  <Pressable
                    key={option.key}
                    accessibilityRole="radio"
                    accessibilityLabel={option.spoken}
                    accessibilityState={{ checked: selected }}
                    aria-checked={selected}
                    onPress={() => pick(option.key)}
                    style={[survey.kind === 'choice' ? s.choice : s.star, selected && s.selected]}
                  >
                    <Text style={[s.optionText, selected && s.selectedText]}>{option.label}</Text>
                  </Pressable>
                );
              })}
            </View>
            {survey.freeText ? (
              <TextInput
                accessibilityLabel={survey.freeText}
                placeholder={survey.freeText}
                placeholderTextColor={colors.coolGrey}
                value={text}
                onChangeText={setText}
                multiline
                maxLength={2000}
                style={s.text}
              />
            ) : null}
            <StandardButton
              text="SEND"
              disabled={picked === undefined}
              onPress={send}
              style={s.send}
            />
          </View>
        </View>
      </AppColumn>
    </Modal>
  );
}

/**
 * The sheet has only its top padding here, because the other three sides add the device insets at
 * render time. The star's radius is half its width, which makes it a circle, and selected comes
 * after choice or star in the style list so that its border colour wins.
 */
const s = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
    paddingTop: px(20),
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  question: { flex: 1, marginRight: px(12), color: colors.darkGreyBlue },
  choices: { marginTop: px(16) },
  rating: { marginTop: px(16), flexDirection: 'row', justifyContent: 'space-between' },
  choice: {
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: px(8),
    paddingVertical: px(12),
    paddingHorizontal: px(16),
    marginBottom: px(8),
  },
  star: {
    width: px(48),
    height: px(48),
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: px(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.darkGreyBlue, borderColor: colors.darkGreyBlue },
  optionText: { fontSize: px(16), color: colors.darkGreyBlue },
  selectedText: { color: colors.white },
  text: {
    marginTop: px(12),
    minHeight: px(70),
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: px(8),
    padding: px(10),
    fontSize: px(15),
    color: colors.darkGreyBlue,
    textAlignVertical: 'top',
  },
  send: { marginTop: px(16) },
});
