/*
 * Checks that StartSafeAreaProvider gives its children zero insets on the web at once, using a
 * probe component that prints what useSafeAreaInsets returns.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StartSafeAreaProvider } from './StartSafeAreaProvider';

// The real provider: the shared mock draws its children at once whatever it is given.
jest.unmock('react-native-safe-area-context');

function Insets() {
  const { top, bottom } = useSafeAreaInsets();
  return <Text>{`insets ${top} ${bottom}`}</Text>;
}

test('on the web the screens are drawn in the first pass, before any inset is measured', () => {
  const os = Platform.OS;
  // Set before rendering, because the provider reads Platform.OS just once, when its state is
  // initialised.
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  try {
    render(
      <StartSafeAreaProvider>
        <Insets />
      </StartSafeAreaProvider>,
    );
    expect(screen.getByText('insets 0 0')).toBeTruthy();
  } finally {
    // Puts the platform back even when the expectation fails, so no later test here runs as web.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
});
