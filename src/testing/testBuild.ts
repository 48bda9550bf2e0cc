import { setTestBuildExtras } from '../core/testBuild';
import { HarnessPages } from './HarnessPages';
import { TestSignIn } from './TestSignIn';
import { installTestHooks, isTabPressBlockedForTests } from './testHooks';

/** The browser tests' build: its controls on `window`, its check pages and its test sign-in. */
export function installTestBuild(): void {
  setTestBuildExtras({
    onRootStore: installTestHooks,
    RootViews: HarnessPages,
    SignInControls: TestSignIn,
    isTabPressBlocked: isTabPressBlockedForTests,
  });
}
