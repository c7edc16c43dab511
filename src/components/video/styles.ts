import { StyleSheet } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

// The player's fixed layout; sizes and colours that callers may change live in defaultProps.
export const styles = StyleSheet.create({
  errorWrapper: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingLeft: px(20),
    paddingRight: px(20),
  },
  videoWrapper: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  iconWrapper: {
    borderRadius: px(100),
    overflow: 'hidden',
    padding: px(10),
  },
  bottomInfoWrapper: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.transparent,
  },
  timeLeft: {
    backgroundColor: colors.transparent,
    marginLeft: px(5),
  },
  timeRight: {
    backgroundColor: colors.transparent,
    marginRight: px(5),
  },
  slider: {
    flex: 2,
    marginRight: px(10),
    marginLeft: px(10),
  },
});
