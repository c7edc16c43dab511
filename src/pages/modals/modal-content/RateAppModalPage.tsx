/*
 * Asks for a rating and takes one of two paths from the face that was pressed. The best rating
 * opens a store page and then closes the sheet, while the other two close it first and open
 * `ReviewAppModalPage` in its place. No answer is passed to `onRequestClose` on either path.
 */
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';

import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import type { ModalPageProps } from '@/components/modal/CustomModalContext';
import { useCustomModal } from '@/components/modal/useCustomModal';
import { config } from '@/config';
import { FaceChoice } from './FaceChoice';
import { ReviewAppModalPage } from './ReviewAppModalPage';
import { SheetTop } from './SheetTop';
import { ignoreFailure } from '@/platform/ignoreFailure';

/** Sends happy users to the store page and asks the others what to improve. */
export function RateAppModalPage({ onRequestClose }: ModalPageProps) {
  const { showModal } = useCustomModal();

  const great = async () => {
    // Every platform other than iOS gets the Android store address.
    const storePage = Platform.OS === 'ios' ? config.storeUrlIos : config.storeUrlAndroid;
    // The failure is handled on this call, so the close below is still reached when the store page
    // cannot be opened.
    await Linking.openURL(storePage).catch(
      ignoreFailure('store page not opened: the rating is optional'),
    );
    onRequestClose();
  };

  // `isBroken` is the only thing that tells the two lower ratings apart: "Could be better" passes
  // false and "Broken" passes true.
  const review = (isBroken: boolean) => {
    onRequestClose();
    // The promise is deliberately not awaited, since nothing here depends on how the review modal
    // ends.
    void showModal(ReviewAppModalPage, { isBroken });
  };

  return (
    <View style={styles.modalBottomView}>
      <SheetTop onClose={() => onRequestClose()} />
      <View style={s.body}>
        <Text style={[g.header4, s.center]}>How would you rate the TAVRIN app?</Text>
        <Text style={[g.header6, s.center, s.line]}>How was your experience with us?</Text>
        <FaceChoice
          face="great"
          label="😃 Great!"
          text="Great!"
          onPress={() => void great()}
          style={s.button}
        />
        <FaceChoice
          face="ok"
          label="🙂 Could be better"
          text="Could be better"
          onPress={() => review(false)}
          style={s.button}
        />
        <FaceChoice
          face="notGood"
          label="😐 Broken"
          text="Broken"
          onPress={() => review(true)}
          style={s.button}
        />
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: px(20) },
  center: { textAlign: 'center' },
  line: { marginTop: px(10), marginBottom: px(20) },
  button: { width: px(200), height: px(50), marginTop: px(15) },
});
