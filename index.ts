/*
 * Registers OrvantaApp as the root component that Expo mounts.
 */
import { registerRootComponent } from 'expo';

import { OrvantaApp } from './src/app/OrvantaApp';

registerRootComponent(OrvantaApp);
