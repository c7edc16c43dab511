import { AppProviders } from './AppProviders';
import { AppNavigator } from './navigators/AppNavigator';

/** The app's root component. */
export function AppWithContext() {
  return (
    <AppProviders>
      <AppNavigator />
    </AppProviders>
  );
}
