// Expo's module set-up only: the app registers and starts its own runnable.
import 'expo';
import { configure } from 'mobx';
import { capTextScaling } from './src/platform/textScaling';
import { keepSplashScreen } from './src/platform/splashScreen';
import { registerApp } from './src/core/startup/entry';

const MAX_FONT_SIZE_MULTIPLIER = 1.3;

capTextScaling(MAX_FONT_SIZE_MULTIPLIER);
configure({ enforceActions: 'observed' });
keepSplashScreen();
registerApp();
