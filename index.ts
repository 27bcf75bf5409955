import { registerRootComponent } from 'expo';

import { MyApp } from './src/main';
import { registerOffline } from './src/platform/offline';

registerRootComponent(MyApp);
registerOffline();
