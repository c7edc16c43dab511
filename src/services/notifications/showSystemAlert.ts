import { Alert, Platform } from 'react-native';

/** The platform's own alert with one text (the web build's Alert does nothing, so the browser's is used). */
export function showSystemAlert(text: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
    return;
  }
  Alert.alert(text);
}
