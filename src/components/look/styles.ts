/*
 * Provides the page, modal and gutter styles, sized from the window as it was at start. Lengths
 * given through px follow the shorter side, while the modal offsets are fractions of height, so
 * neither changes when the window is resized or rotated later.
 */
import { Platform, StyleSheet } from 'react-native';

import { colors } from './colors';
import { dpi, height, px, width } from './px';

/**
 * Off iOS the pixel ratio decides: 2 gives px(20), while exactly 1.5 falls to px(15).
 */
const screenTop = Platform.OS === 'ios' ? px(10) : dpi > 1.5 ? px(20) : px(15);

/** Screen and panel styles shared by every page. */
export const styles = StyleSheet.create({
  screen: { flex: 1, marginTop: screenTop },
  videoScreen: { flex: 1, backgroundColor: colors.black },
  modalView: {
    marginTop: height * 0.2,
    alignSelf: 'center',
    width: '90%',
    backgroundColor: colors.white,
    borderRadius: px(25),
    borderWidth: 2,
    borderColor: colors.lightGrey,
    padding: px(20),
    alignItems: 'center',
  },
  modalBottomView: {
    position: 'absolute',
    top: height * 0.21,
    bottom: height * 0.01,
    alignSelf: 'center',
    width: '90%',
    backgroundColor: colors.backgroundGray,
    borderRadius: width * 0.03,
    shadowColor: colors.brightBlue,
    shadowOpacity: 0.25,
    shadowRadius: px(10),
    shadowOffset: { width: 0, height: px(2) },
    elevation: 8,
  },
  backgroundModalContainer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  gutter: { paddingLeft: px(25), paddingRight: px(25) },
});
