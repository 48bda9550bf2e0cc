import { setTestBuildExtras } from '../core/testBuild';
import { BagPreview } from './BagPreview';
import { HarnessPages } from './HarnessPages';
import { TestSignIn } from './TestSignIn';
import { installTestHooks, isTabPressBlockedForTests } from './testHooks';

/** The browser tests' build: its controls on `window`, its check pages, its test sign-in and the bag's preview. */
export function installTestBuild(): void {
  setTestBuildExtras({
    onRootStore: installTestHooks,
    RootViews: HarnessPages,
    SignInControls: TestSignIn,
    BagContents: BagPreview,
    isTabPressBlocked: isTabPressBlockedForTests,
  });
}
