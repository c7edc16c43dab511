import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StartSafeAreaProvider } from './StartSafeAreaProvider';

// The real provider (the shared mock draws its children at once whatever it is given), with the
// window metrics a phone with a notch reports before the first render.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  },
}));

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

test('on a device the screens are drawn in the first pass with the insets the window reported', () => {
  render(
    <StartSafeAreaProvider>
      <Insets />
    </StartSafeAreaProvider>,
  );
  expect(screen.getByText('insets 47 34')).toBeTruthy();
});
