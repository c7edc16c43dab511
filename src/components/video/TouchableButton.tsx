/*
 * Wraps one child element in the touch feedback that suits the platform, passing the remaining
 * props straight on.
 */
import type { ReactElement } from 'react';
import {
  Platform,
  TouchableNativeFeedback,
  TouchableOpacity,
  type TouchableNativeFeedbackProps,
  type TouchableOpacityProps,
} from 'react-native';

import { colors } from '@/components/look/colors';

type Props = TouchableOpacityProps & TouchableNativeFeedbackProps & { children: ReactElement };

/** A touch area: a white ripple on Android, a fade on touch elsewhere. */
export function TouchableButton({ children, ...props }: Props) {
  // The props are spread after the background, so a caller can replace the white ripple with a
  // background of its own.
  if (Platform.OS === 'android') {
    return (
      <TouchableNativeFeedback
        background={TouchableNativeFeedback.Ripple(colors.white, true)}
        {...props}
      >
        {children}
      </TouchableNativeFeedback>
    );
  }
  return <TouchableOpacity {...props}>{children}</TouchableOpacity>;
}
