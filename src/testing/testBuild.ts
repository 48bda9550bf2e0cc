import { setTestBuildExtras } from '../core/testBuild';
import { HarnessPages } from './HarnessPages';
import { installPickerStandIn } from './pickerStandIn';
import { hearTabPressForTests, installTestHooks } from './testHooks';

/** The browser tests' build: its controls on `window`, and its check pages. */
export function installTestBuild(): void {
  installPickerStandIn();
  setTestBuildExtras({
    onRootStore: installTestHooks,
    RootViews: HarnessPages,
    onTabPress: hearTabPressForTests,
  });
}
