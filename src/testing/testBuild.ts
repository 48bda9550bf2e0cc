import { setTestBuildExtras } from '../core/testBuild';
import { BagPreview } from './BagPreview';
import { HarnessPages } from './HarnessPages';
import { installTestHooks, isTabPressBlockedForTests } from './testHooks';

/** The browser tests' build: its controls on `window`, its check pages and the bag's preview. */
export function installTestBuild(): void {
  setTestBuildExtras({
    onRootStore: installTestHooks,
    RootViews: HarnessPages,
    BagContents: BagPreview,
    isTabPressBlocked: isTabPressBlockedForTests,
  });
}
