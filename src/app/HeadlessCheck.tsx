import React from 'react';
import { Bootloader } from './Bootloader';
import { rootStore } from './rootStore';
import { getTestBuildExtras } from '../core/testBuild';

// Loaded once the geo check has settled the China flag: from here on the configuration may be built.
getTestBuildExtras().onRootStore?.(rootStore);

export interface LaunchProps {
  /** A launch without a user interface (a background task). */
  isHeadless?: boolean;
}

/** The root component: nothing for a launch without a user interface, else the boot component. */
export function HeadlessCheck({ isHeadless }: LaunchProps): React.JSX.Element | null {
  if (isHeadless === true) return null;
  return <Bootloader />;
}
