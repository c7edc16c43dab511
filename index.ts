/*
 * Runs start-up first, then registers the root component with Expo.
 */
import { registerRootComponent } from 'expo';

import { AppWithContext } from './src/app/AppWithContext';
import { startUp } from './src/app/startUp';

startUp();
registerRootComponent(AppWithContext);
