import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { anchorOnScreen, type ScreenRect } from '@/platform/anchorOnScreen';
import { readStored, writeStored } from '@/platform/deviceStorage';
import type { TipKey } from '@/platform/storedKeys';
import type { TipPlacement } from './placeTip';
import { TipPlacedContext, TipPopover } from './TipPopover';
import { tipTurns } from './tipTurns';
import { useScreenShown } from './useScreenShown';
import { useTipKeys } from './useTipKeys';
import { ignoreFailure } from '@/platform/ignoreFailure';

export type { TipPlacement } from './placeTip';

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
  const screenShown = useScreenShown();
  const anchor = useRef<View>(null);
  const tipButton = useRef<View>(null);
  const [holder] = useState(() => ({}));
  const [wanted, setWanted] = useState(false);
  const [opened, setOpened] = useState(false);
  const [anchorRect, setAnchorRect] = useState<ScreenRect | null>(null);

  useEffect(() => {
    if (mock) return;
    let gone = false;
    void readStored(showTip)
      .catch(ignoreFailure('tip flag unreadable: the tip shows', null))
      .then((stored) => {
        if (!gone) setWanted(stored === null || popTooltipAgain);
      });
    // Another holder of the same tip (the next row of a list) was closed: this one is done too.
    const stop = tipTurns.onClosed(showTip, () => setWanted(false));
    return () => {
      gone = true;
      stop();
    };
  }, [showTip, popTooltipAgain, mock]);

  // Opens once the anchor has stood still on screen, in view, for a moment, and no other tip
  // is shown: never at a control that is still sliding in, scrolled away or covered.
  useEffect(() => {
    if (!wanted || !screenShown || opened) return;
    let gone = false;
    let last: ScreenRect | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = async () => {
      const view = anchor.current;
      const rect = view
        ? await anchorOnScreen(view).catch(
            ignoreFailure('tip anchor not measured: looked at again', null),
          )
        : null;
      if (gone) return;
      if (rect && last && sameRect(rect, last) && tipTurns.take(holder)) {
        setAnchorRect(rect);
        setOpened(true);
        return;
      }
      last = rect;
      timer = setTimeout(() => void look(), last ? OPEN_DELAY_MS : LOOK_EVERY_MS);
    };
    void look();
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [wanted, screenShown, opened, holder]);

  // Taken down with its screen, unseen: it shows again when the screen does.
  useEffect(() => {
    if (!opened || !screenShown) return;
    return () => {
      tipTurns.release(holder);
      setOpened(false);
    };
  }, [opened, screenShown, holder]);
  useEffect(() => () => tipTurns.release(holder), [holder]);

  const close = useCallback(() => {
    setOpened(false);
    setWanted(false);
    tipTurns.release(holder);
    writeStored(showTip, 'No').catch(ignoreFailure('tip flag not stored: the tip may show again'));
    tipTurns.markClosed(showTip);
    onClose?.();
  }, [holder, showTip, onClose]);

  useTipKeys(opened, close, tipButton);

  if (!wanted && !opened) return children ? <>{children}</> : null;

  const lift = combatSafeAreaHeight ? { marginTop: -insets.top } : null;
  return (
    <Menu
      opened={opened}
      renderer={TipPopover}
      rendererProps={{
        placement: rendererProps?.placement ?? 'top',
        anchor: anchorRect ?? undefined,
        maxWidth: px(330),
      }}
      onBackdropPress={close}
      style={[lift, menuStyle]}
    >
      <MenuTrigger disabled>
        <View ref={anchor} collapsable={false}>
          {children ?? <View style={s.emptyAnchor} />}
        </View>
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: [tooltipStyles.tooltip, menuOptionsStyle] }}>
        <TipText text={text} textStyle={textStyle} onPress={close} button={tipButton} />
      </MenuOptions>
    </Menu>
  );
}

const OPEN_DELAY_MS = 200;
const LOOK_EVERY_MS = 150;

const sameRect = (a: ScreenRect, b: ScreenRect) =>
  Math.abs(a.x - b.x) < 1 &&
  Math.abs(a.y - b.y) < 1 &&
  Math.abs(a.width - b.width) < 1 &&
  Math.abs(a.height - b.height) < 1;

/** The tip's text: a tap closes it; in a browser it takes the focus while it is shown. */
function TipText({
  text,
  textStyle,
  onPress,
  button,
}: {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
  button: RefObject<View | null>;
}) {
  const placed = useContext(TipPlacedContext);
  useEffect(() => {
    if (!placed || Platform.OS !== 'web') return;
    const element = button.current as unknown as HTMLElement | null;
    element?.focus?.({ preventScroll: true });
  }, [placed, button]);
  return (
    <Pressable ref={button} accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Text style={[s.text, textStyle]}>{text}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  emptyAnchor: { width: 1, height: 1 },
  text: { fontSize: px(14), color: colors.darkGreyBlue },
});
