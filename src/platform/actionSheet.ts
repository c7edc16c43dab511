import { ActionSheetIOS } from 'react-native';

type SheetArguments = Parameters<typeof ActionSheetIOS.showActionSheetWithOptions>;

/** The system's action sheet; only iOS has one. */
export function showActionSheet(...args: SheetArguments): void {
  ActionSheetIOS.showActionSheetWithOptions(...args);
}
