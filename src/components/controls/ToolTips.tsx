/*
 * Shows a pop-over tip until it has been dismissed once, and remembers that in device storage. On
 * mount the stored flag is read; if the tip is due, the menu is first drawn closed as an anchor
 * and opened after a short delay. A tap on the tip or outside it closes the tip, writes the flag
 * and tells the caller. Until the tip is due, the children are drawn without a menu around them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { readStored, writeStored } from '@/platform/deviceStorage';
import { log } from '@/platform/log';
import type { TipKey } from '@/platform/storedKeys';

/**
 * Time between drawing the anchor and opening the tip on it.
 */
const OPEN_DELAY_MS = 200;

export type TipPlacement = 'top' | 'bottom' | 'left' | 'right';

export type ToolTipsProps = {
  /** The stored flag that holds "No" once the tip was closed. */
  showTip: TipKey;
  text: string;
  /** Show even when the key is set. */
  popTooltipAgain?: boolean;
  onClose?: () => void;
  rendererProps?: { placement?: TipPlacement };
  menuStyle?: StyleProp<ViewStyle>;
  menuOptionsStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Lift the anchor by the top safe-area inset. */
  combatSafeAreaHeight?: boolean;
  /** Never show (screens under test, previews). */
  mock?: boolean;
  /** What the tip points at, when the tip wraps it. */
  children?: ReactNode;
};

export const tooltipStyles = StyleSheet.create({
  tooltip: {
    paddingTop: px(10),
    paddingBottom: px(10),
    paddingLeft: px(20),
    paddingRight: px(20),
    borderRadius: 15,
    maxWidth: px(330),
    backgroundColor: colors.white,
  },
});

/** A one-time tip that points at a control until the user taps it. */
export function ToolTips({
  showTip,
  text,
  popTooltipAgain = false,
  onClose,
  rendererProps,
  menuStyle,
  menuOptionsStyle,
  textStyle,
  combatSafeAreaHeight = false,
  mock = false,
  children,
}: ToolTipsProps) {
  const insets = useSafeAreaInsets();
  // Set once the tip is due and not reset on closing, so the children stay inside the menu after
  // the tip has gone.
  const [anchored, setAnchored] = useState(false);
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    if (mock) return;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A failed read counts as no flag, so the tip is shown rather than lost.
    void readStored(showTip)
      .catch(() => null)
      .then((stored) => {
        // The read may finish after cleanup, when there was no timer yet to clear; without the
        // gone check a timer would start for an unmounted tip. Any stored value counts as seen,
        // not just "No".
        if (gone || (stored !== null && !popTooltipAgain)) return;
        setAnchored(true);
        timer = setTimeout(() => !gone && setOpened(true), OPEN_DELAY_MS);
      });
    // Runs on unmount and also when a dependency changes, so an earlier read cannot open the tip
    // for a new key.
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [showTip, popTooltipAgain, mock]);

  // The tip hides at once, without waiting for the write. If the write fails, the failure is
  // logged, onClose still runs, and the tip can appear again on a later mount.
  const close = () => {
    setOpened(false);
    writeStored(showTip, 'No').catch((e: unknown) =>
      log.warn('tip flag not stored', e instanceof Error ? e.message : e),
    );
    onClose?.();
  };

  // Moving from this branch to the menu changes the parent of the children, so React mounts them
  // anew and any local state they hold starts over.
  if (!anchored) return children ? <>{children}</> : null;

  // An inset of 47 gives a top margin of -47. menuStyle follows it in the style array and can
  // replace it.
  const lift = combatSafeAreaHeight ? { marginTop: -insets.top } : null;
  return (
    <Menu
      opened={opened}
      renderer={renderers.Popover}
      rendererProps={{ placement: rendererProps?.placement ?? 'top', anchorStyle: s.anchor }}
      onBackdropPress={close}
      style={[lift, menuStyle]}
    >
      <MenuTrigger disabled>{children ?? <View style={s.emptyAnchor} />}</MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: [tooltipStyles.tooltip, menuOptionsStyle] }}>
        <MenuOption onSelect={close} accessibilityLabel={text}>
          <Text style={[s.text, textStyle]}>{text}</Text>
        </MenuOption>
      </MenuOptions>
    </Menu>
  );
}

/**
 * The empty anchor is one pixel in size, which gives the pop-over a place to point at when there
 * are no children.
 */
const s = StyleSheet.create({
  anchor: { backgroundColor: colors.white },
  emptyAnchor: { width: 1, height: 1 },
  text: { fontSize: px(14), color: colors.darkGreyBlue },
});
