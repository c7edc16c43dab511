import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { HiddenWhenAway } from '@/platform/HiddenWhenAway';

function FocusedOnly({ children }: { children: ReactNode }) {
  return <HiddenWhenAway hidden={!useIsFocused()}>{children}</HiddenWhenAway>;
}

/**
 * Every navigator's screen layout: a screen that is not in view (another tab, a
 * screen covered by the next one) takes no focus and is hidden from assistive
 * technology, so Tab and a screen reader stay on what is shown.
 */
export function screenLayout({ children }: { children: ReactNode }) {
  return <FocusedOnly>{children}</FocusedOnly>;
}
