// First: the background notification task must be defined even when no screen mounts.
import './src/platform/notificationsAtStart';

import { registerRootComponent } from 'expo';

import { AppWithContext } from './src/app/AppWithContext';
import { startUp } from './src/app/startUp';

startUp();
registerRootComponent(AppWithContext);
