/*
 * Provides the app's button, drawn as a pressable around a horizontal gradient. The variant
 * selects an entry from a table of looks, and that entry supplies the gradient colours, the
 * container shape and the text style. The caller's style goes to the outer pressable and textStyle
 * to the text, so neither alters the gradient's own colours. Looks and behaviour are separate:
 * only the disabled prop stops presses.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/components/look/colors';
import { groupColors } from '@/components/look/groupColors';
import { px } from '@/components/look/px';

/**
 * A name added here needs an entry in buttonLooks too, or the table no longer compiles.
 */
export type StandardButtonVariant =
  | 'primary'
  | 'standard-test'
  | 'outlined'
  | 'outlined-test'
  | 'outlined-blue'
  | 'text'
  | 'text-more'
  | 'quit-button'
  | 'modal'
  | 'modal-custom'
  | 'modal-disabled'
  | 'link'
  | 'link-blue'
  | 'gray'
  | 'invalid-field';

/**
 * The fill runs from left to right, the container styles the gradient and the label styles the
 * text.
 */
type Look = { fill: [string, string]; container: ViewStyle; label: TextStyle };

/**
 * Takes the unscaled font size and applies px itself, so callers pass 14 and not px(14).
 */
const bold = (fontSize: number, color: string): TextStyle => ({
  fontSize: px(fontSize),
  fontWeight: 'bold',
  color,
  textAlign: 'center',
});
/**
 * The gradient needs two colours, so a flat fill is the same colour twice.
 */
const both = (c: string): [string, string] => [c, c];
const rounded: ViewStyle = { borderRadius: px(5) };
/**
 * The table's outlined-blue entry does not reuse this, as its border has another colour; a change
 * of border width has to be made in both places.
 */
const outline: ViewStyle = { ...rounded, borderWidth: 1, borderColor: colors.gray };

/**
 * Padding belongs to the label and not to the container, so it gives the button its size around
 * text, and children shown in place of text get none. A look such as modal-disabled changes
 * colours only; the button still responds unless disabled is set as well.
 */
export const buttonLooks: Record<StandardButtonVariant, Look> = {
  primary: {
    fill: [colors.skyBlue, colors.brightBlue],
    container: rounded,
    label: { ...bold(14, colors.white), padding: px(20) },
  },
  'standard-test': {
    fill: [colors.skyBlue, colors.brightBlue],
    container: rounded,
    label: { ...bold(14, colors.white), padding: px(10) },
  },
  outlined: {
    fill: both(colors.white),
    container: outline,
    label: { ...bold(14, colors.black), padding: px(20) },
  },
  'outlined-test': {
    fill: both(colors.white),
    container: outline,
    label: { ...bold(14, colors.black), padding: px(10) },
  },
  'outlined-blue': {
    fill: both(colors.white),
    container: { ...rounded, borderWidth: 1, borderColor: colors.clearBlueThree },
    label: { ...bold(14, colors.clearBlueThree), padding: px(10) },
  },
  text: {
    fill: both(colors.white),
    container: {},
    label: { ...bold(17, colors.black), padding: px(20) },
  },
  'text-more': {
    fill: both(colors.white),
    container: {},
    label: { ...bold(17, colors.black), padding: px(8) },
  },
  'quit-button': {
    fill: both(colors.white),
    container: {},
    label: { fontSize: px(14), color: colors.darkGreyBlue, paddingRight: px(16) },
  },
  modal: {
    fill: both(colors.paleBlue),
    container: rounded,
    label: { ...bold(14, colors.cerulean), padding: px(20) },
  },
  'modal-custom': {
    fill: both(colors.paleBlue),
    container: rounded,
    label: {
      ...bold(16, colors.cerulean),
      paddingVertical: px(15),
      paddingHorizontal: px(60),
    },
  },
  'modal-disabled': {
    fill: both(colors.paleBlue),
    container: rounded,
    label: { ...bold(14, colors.disabledGray2), padding: px(20) },
  },
  link: {
    fill: both(colors.white),
    container: {},
    label: {
      ...bold(14, colors.coolGrey),
      textDecorationLine: 'underline',
      borderBottomWidth: px(2),
      borderBottomColor: colors.coolGrey,
    },
  },
  'link-blue': {
    fill: both(colors.transparent),
    container: {},
    label: { ...bold(14, colors.cerulean), padding: px(10) },
  },
  gray: {
    fill: both(colors.gray),
    container: rounded,
    label: { ...bold(14, colors.white), padding: px(10) },
  },
  'invalid-field': {
    fill: [groupColors.greyish, groupColors.greyBlue],
    container: rounded,
    label: { ...bold(14, colors.white), padding: px(20) },
  },
};

export type StandardButtonProps = {
  /**
   * Takes precedence: when text is given, children are not drawn.
   */
  text?: string;
  /**
   * Comes after the look's label style and so overrides it; it has no effect on children.
   */
  textStyle?: StyleProp<TextStyle>;
  variant?: StandardButtonVariant;
  /**
   * Blocks presses and is announced to assistive technology, but leaves the look as it is. A
   * caller that wants a greyed button picks a variant for it.
   */
  disabled?: boolean;
  onPress?: () => void;
  /**
   * Applied outside the gradient, which suits margins and placement; a background set here lies
   * behind the fill.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * Falls back to the text, so a button made of children alone should bring its own label.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** A rounded gradient button in one of the app's fixed looks. */
export function StandardButton({
  text,
  textStyle,
  variant = 'primary',
  disabled = false,
  onPress,
  style,
  children,
  accessibilityLabel,
  testID,
}: StandardButtonProps) {
  const look = buttonLooks[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <LinearGradient
        colors={look.fill}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[s.fill, look.container]}
      >
        {text !== undefined ? <Text style={[look.label, textStyle]}>{text}</Text> : children}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Hiding the overflow clips the content to the look's rounded corners. The look's container comes
 * later in the style array and can override these values.
 */
const s = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
