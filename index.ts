// Expo's module set-up only: the app registers and starts its own runnable.
import 'expo';
import './src/platform/httpDefaults';
import { configure } from 'mobx';
import { capTextScaling } from './src/platform/textScaling';
import { keepSplashScreen } from './src/platform/splashScreen';
import { registerApp } from './src/app/startup/entry';

const MAX_FONT_SIZE_MULTIPLIER = 1.3;

capTextScaling(MAX_FONT_SIZE_MULTIPLIER);
configure({ enforceActions: 'observed' });
keepSplashScreen();
// The browser tests' build adds its controls, check pages and test sign-in. In every other build the setting is
// absent, and the branch is folded away before Metro collects imports, so none of src/testing/ is bundled.
if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import could not be folded away
  (require('./src/testing/testBuild') as typeof import('./src/testing/testBuild')).installTestBuild();
}
registerApp();
