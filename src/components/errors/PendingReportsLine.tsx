import { StyleSheet, Text } from 'react-native';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';

export const PENDING_REPORTS_TEXT =
  'Your results are kept on this phone and will be sent when you are online.';

/** A quiet line while `pending` of the user's results wait on the device; nothing otherwise. */
export function PendingReportsLine({ pending }: { pending: number }) {
  if (pending === 0) return null;
  return (
    <Text style={s.line} role="status" accessibilityLiveRegion="polite">
      {PENDING_REPORTS_TEXT}
    </Text>
  );
}

const s = StyleSheet.create({
  line: {
    color: colors.darkGreyBlue,
    fontSize: px(12),
    textAlign: 'center',
    paddingVertical: px(4),
    paddingHorizontal: px(16),
  },
});
