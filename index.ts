/*
 * Entry point that registers StartRoot as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { StartRoot } from './src/app/StartRoot';

registerRootComponent(StartRoot);
