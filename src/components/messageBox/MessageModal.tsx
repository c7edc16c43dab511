/*
 * Draws the message box as a transparent sliding modal: a string goes into centred text, other
 * content is laid out as given. The button list picks what stands below it, and a press hands that
 * button's text to `onClose`. No state is held here, so the sheet stays up until its owner turns
 * `visible` off.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { AppColumn } from '@/components/look/AppColumn';
import type { MessageContent } from './MessageBoxContext';
import { StandardButton } from '@/components/controls/StandardButton';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import { styles } from '@/components/look/styles';
import { dialogName } from '@/components/modal/dialogName';

export type MessageModalProps = {
  visible: boolean;
  content: MessageContent;
  buttons: string[];
  /** Called with the pressed button, or with nothing for the device's back action. */
  onClose: (button?: string) => void;
};

/**
 * Order and case count: ['YES', 'NO'] matches, while ['NO', 'YES'] does not and is drawn without
 * buttons.
 */
function isYesNo(buttons: string[]) {
  return buttons.length === 2 && buttons[0] === 'YES' && buttons[1] === 'NO';
}

/** The message box sheet. */
export function MessageModal({ visible, content, buttons, onClose }: MessageModalProps) {
  // The first button alone decides for the OK layout, before the pair is tested: ['OK', 'NO']
  // draws a single OK. Blank text or a ready layout has no words to name the dialog by, so the
  // name falls back to 'Message'.
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      supportedOrientations={['portrait', 'landscape-right']}
      onRequestClose={() => onClose(undefined)}
      {...dialogName(typeof content === 'string' && content.trim() ? content.trim() : 'Message')}
    >
      <AppColumn>
        <View style={[styles.modalView, s.panel]} accessibilityViewIsModal>
          {typeof content === 'string' ? (
            <Text style={[g.textStyle, s.text]}>{content}</Text>
          ) : (
            content
          )}
          {buttons[0] === 'OK' ? (
            <StandardButton text="OK" onPress={() => onClose('OK')} style={s.single} />
          ) : isYesNo(buttons) ? (
            <View style={s.row}>
              <StandardButton
                text="YES"
                variant="modal"
                onPress={() => onClose('YES')}
                style={s.half}
              />
              <StandardButton
                text="NO"
                variant="modal"
                onPress={() => onClose('NO')}
                style={s.half}
              />
            </View>
          ) : null}
        </View>
      </AppColumn>
    </Modal>
  );
}

const s = StyleSheet.create({
  panel: { minHeight: px(250), justifyContent: 'center' },
  text: { textAlign: 'center' },
  single: { marginTop: px(20) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignSelf: 'stretch',
    marginTop: px(20),
  },
  half: { width: px(122) },
});
