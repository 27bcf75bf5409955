import { registerRootComponent } from 'expo';

import { MyApp } from './src/main';
import { chooseHydration, startWhenHydratable } from './src/platform/hydration';
import { registerOffline } from './src/platform/offline';

chooseHydration();
startWhenHydratable(() => registerRootComponent(MyApp));
registerOffline();
