import { registerRootComponent } from 'expo';

import { AppWithContext } from './src/app/AppWithContext';

registerRootComponent(AppWithContext);
