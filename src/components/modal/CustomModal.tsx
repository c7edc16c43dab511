/*
 * Shows the host's current page in a transparent sliding modal, within the app column. The page
 * gets `values` as its props and answers through `onRequestClose`; the device's back action uses
 * the same callback with undefined. Whether the sheet is open is up to the owner.
 */
import type { ComponentType } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { MenuProvider } from '@/platform/menuProvider';
import { AppColumn } from '@/components/look/AppColumn';

import type { ModalPageProps } from './CustomModalContext';
import { dialogName } from './dialogName';

export type CustomModalProps = {
  visible: boolean;
  /**
   * The host passes null as soon as it closes, so the page unmounts while the sheet slides out.
   */
  page: ComponentType<ModalPageProps & Record<string, unknown>> | null;
  values: Record<string, unknown>;
  onRequestClose: (value?: unknown) => void;
};

/** The modal host's sheet, with its own pop-over layer so tips and menus work inside dialogs. */
export function CustomModal({ visible, page: Page, values, onRequestClose }: CustomModalProps) {
  // `onRequestClose` comes after the spread, so an entry of that name in `values` cannot replace
  // it.
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      supportedOrientations={['portrait', 'landscape-right']}
      onRequestClose={() => onRequestClose(undefined)}
      {...dialogName(typeof values.title === 'string' && values.title ? values.title : 'Dialog')}
    >
      <AppColumn>
        <MenuProvider skipInstanceCheck customStyles={{ backdrop: s.backdrop }}>
          <View style={s.fill}>{Page && <Page {...values} onRequestClose={onRequestClose} />}</View>
        </MenuProvider>
      </AppColumn>
    </Modal>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'black', opacity: 0.5 },
});
