import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useScreenFocus } from '@/app/shared/async/useScreenFocus';
import { RoundCheckBox } from '@/components/controls/RoundCheckBox';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
import { dialogName } from '@/components/modal/dialogName';
import { closeMenu, openMenu, toggleItem, type MenuWork } from './menuSelection';

/**
 * The name identifies an item: it is the list key and the basis of every comparison, so names must
 * be unique within one menu.
 */
type Named = { name: string };

export type FilterMenuProps<T extends Named> = {
  label: string;
  items: readonly T[];
  selection: readonly T[];
  /** Called on close when an item was tapped while the menu was open. */
  onChange: (selection: T[]) => void;
  onOpen: () => void;
};

type Place = { left: number; top: number };

const MENU_WIDTH = px(200);
const EDGE = px(8);

/**
 * A label that opens a pop-over of check circles. Taps change a working copy;
 * closing the menu makes it the selection, and a close without taps changes nothing.
 * The pop-over is a modal layer: a tap outside it or Escape closes it, the keyboard moves
 * from the label into its items and stays there while it is open, and leaving the screen
 * closes it.
 */
export function FilterMenu<T extends Named>({
  label,
  items,
  selection,
  onChange,
  onOpen,
}: FilterMenuProps<T>) {
  const [work, setWork] = useState<MenuWork<T> | null>(null);
  const [place, setPlace] = useState<Place | null>(null);
  const trigger = useRef<View>(null);
  const window = useWindowDimensions();
  const focused = useScreenFocus();
  const open = work !== null;

  const workRef = useRef(work);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    workRef.current = work;
    onChangeRef.current = onChange;
  });

  const opened = () => {
    trigger.current?.measureInWindow((x, y, width, height) => {
      const left = Math.max(
        EDGE,
        Math.min(x + width / 2 - MENU_WIDTH / 2, window.width - MENU_WIDTH - EDGE),
      );
      setPlace({ left, top: y + height + px(4) });
    });
    setPlace(null);
    setWork(openMenu(selection));
    onOpen();
  };

  const close = useCallback(() => {
    const next = closeMenu(workRef.current);
    workRef.current = null;
    setWork(null);
    if (next) onChangeRef.current(next);
  }, []);

  // The menu belongs to its screen: it closes when another screen or tab is shown.
  useEffect(() => {
    if (!focused && workRef.current) close();
  }, [focused, close]);

  const toggle = (item: T) => setWork((current) => current && toggleItem(current, item));

  const shown = work?.working ?? selection;
  const dark = open || selection.length > 0;

  return (
    <>
      <Pressable
        ref={trigger}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-haspopup="dialog"
        onPress={opened}
      >
        <Text style={[s.label, dark && s.dark, open && s.underlined]}>{label}</Text>
      </Pressable>
      <Modal
        transparent
        visible={open}
        onRequestClose={close}
        animationType="none"
        {...dialogName(label)}
      >
        {/* A tap outside closes; not a control of its own, so the keyboard never stops on it. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
        />
        <View
          // Drawn at once, so the keyboard lands on its first item; shown once placed.
          style={[s.options, place ?? s.unplaced, { width: MENU_WIDTH }, !place && s.hidden]}
        >
          <ScrollView style={s.scroll}>
            {items.map((item) => (
              <RoundCheckBox
                key={item.name}
                showCircle
                value={shown.some((x) => x.name === item.name)}
                onValueChanged={() => toggle(item)}
                accessibilityLabel={item.name}
                style={s.row}
              >
                <Text style={s.item}>{item.name}</Text>
              </RoundCheckBox>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const s = StyleSheet.create({
  label: { fontSize: px(15), color: colors.coolGrey, paddingHorizontal: px(6) },
  dark: { color: colors.darkGreyBlue },
  underlined: { textDecorationLine: 'underline' },
  options: {
    position: 'absolute',
    padding: px(10),
    borderRadius: px(10),
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: px(8),
    shadowOffset: { width: 0, height: px(2) },
    elevation: 6,
  },
  unplaced: { left: EDGE, top: 0 },
  hidden: { opacity: 0 },
  scroll: { maxHeight: px(300) },
  row: { paddingVertical: px(6) },
  item: { marginLeft: px(10), fontSize: px(15), color: colors.darkGreyBlue },
});
