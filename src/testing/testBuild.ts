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
    // The browser tests share a busy machine, where a first start can hold the service's answer past its 3 s;
    // the campaigns it carries are then never shown. Its time-out itself is checked in Jest.
    dyTimeoutMs: 15_000,
  });
}
