/*
 * Opens a pop-over of named check circles and reports a new selection only when it closes. Opening
 * copies the current selection into local state, taps change that copy, and closing hands it to
 * the parent and discards it. Until then the parent's selection stays as it was, so a parent that
 * reloads on change does so once per visit to the menu and not once per tap.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Menu, MenuOptions, MenuTrigger, renderers } from 'react-native-popup-menu';

import { RoundCheckBox } from '@/components/controls/RoundCheckBox';
import { colors } from '@/components/look/colors';
import { px } from '@/components/look/px';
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

/**
 * A label that opens a pop-over of check circles. Taps change a working copy;
 * closing the menu makes it the selection, and a close without taps changes nothing.
 */
export function FilterMenu<T extends Named>({
  label,
  items,
  selection,
  onChange,
  onOpen,
}: FilterMenuProps<T>) {
  // Null while the menu is closed, which makes this the open flag as well as the working copy.
  const [work, setWork] = useState<MenuWork<T> | null>(null);
  const open = work !== null;

  // Copies the selection afresh at each opening, so changes made elsewhere since the last visit
  // are included.
  const opened = () => {
    setWork(openMenu(selection));
    onOpen();
  };

  const closed = () => {
    const next = closeMenu(work);
    // An empty array is truthy, so unticking the last item is still reported; only null, meaning
    // no tap, is skipped.
    if (next) onChange(next);
    setWork(null);
  };

  // Works from the current state, so two quick taps both count even before a new render. A tap
  // after closing finds null and leaves it.
  const toggle = (item: T) => setWork((current) => current && toggleItem(current, item));

  // The circles follow the working copy while open and the parent's selection otherwise.
  const shown = work?.working ?? selection;
  // The label stays dark after closing as long as something is selected; the underline marks only
  // the open menu.
  const dark = open || selection.length > 0;

  return (
    <Menu
      renderer={renderers.Popover}
      rendererProps={{ placement: 'bottom' }}
      onOpen={opened}
      onClose={closed}
    >
      <MenuTrigger accessibilityRole="button" accessibilityLabel={label}>
        <Text style={[s.label, dark && s.dark, open && s.underlined]}>{label}</Text>
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: s.options }}>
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
      </MenuOptions>
    </Menu>
  );
}

const s = StyleSheet.create({
  label: { fontSize: px(15), color: colors.coolGrey, paddingHorizontal: px(6) },
  dark: { color: colors.darkGreyBlue },
  underlined: { textDecorationLine: 'underline' },
  options: { padding: px(10), borderRadius: px(10), minWidth: px(180) },
  scroll: { maxHeight: px(300) },
  row: { paddingVertical: px(6) },
  item: { marginLeft: px(10), fontSize: px(15), color: colors.darkGreyBlue },
});
