/*
 * Collects optional free text and turns it into a rating record whose number depends on isBroken.
 * SUBMIT closes the sheet and then starts the send, so the user does not wait for the network;
 * both controls in SheetTop close without sending.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppRating } from '@/api/records';
import { StandardButton } from '@/components/controls/StandardButton';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { sendAppRating } from './sendAppRating';
import { SheetTop } from './SheetTop';

/**
 * These numbers go out in the rating field, so changing one changes the data sent.
 */
export const RATING_COULD_BE_BETTER = 2;
export const RATING_BROKEN = 3;

type Props = ModalPageProps & { isBroken: boolean };

/** Asks what to improve; the answer goes out after the sheet has closed. */
export function ReviewAppModalPage({ isBroken, onRequestClose }: Props) {
  const [feedback, setFeedback] = useState('');

  const submit = () => {
    onRequestClose();
    // Empty feedback leaves the key out altogether, while text made only of spaces is truthy and
    // is sent. With isBroken true and "It froze" typed, the record holds rating 3, the current
    // milliseconds as a string and that text.
    const rating: AppRating = {
      rating: isBroken ? RATING_BROKEN : RATING_COULD_BE_BETTER,
      dateCreated: String(Date.now()),
      ...(feedback ? { feedback } : {}),
    } as AppRating;
    void sendAppRating(rating);
  };

  return (
    <View style={styles.modalBottomView}>
      <SheetTop onClose={() => onRequestClose()} />
      <View style={s.body}>
        <Text style={[g.header4, s.title]}>
          {isBroken
            ? " Tell us what wasn't working so we can fix it:"
            : ' How can we make TAVRIN better?'}
        </Text>
        <TextInput
          accessibilityLabel="Your feedback"
          multiline
          value={feedback}
          onChangeText={setFeedback}
          style={s.field}
          textAlignVertical="top"
        />
        <StandardButton variant="modal" text="SUBMIT" onPress={submit} style={s.button} />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  body: { paddingHorizontal: px(20) },
  title: { marginBottom: px(15) },
  field: {
    height: px(230),
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: px(5),
    padding: px(10),
    backgroundColor: colors.white,
    fontSize: px(15),
    color: colors.darkGreyBlue,
  },
  button: { marginTop: px(20) },
});
