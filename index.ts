import { registerRootComponent } from 'expo';

import { OrvantaApp } from './src/shell/OrvantaApp';

registerRootComponent(OrvantaApp);
