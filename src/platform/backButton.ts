import { BackHandler } from 'react-native';

// Android's hardware back button and leaving the app. Listeners are asked newest first until one consumes the
// press (returns true). The browser has no back button: tests press it with `pressBack`, and an exit is only
// counted there.

export interface BackButtonSubscription {
  remove(): void;
}

type BackListener = () => boolean;

const listeners: BackListener[] = [];
let exits = 0;

/** Asks the listener at every press; one registered later is asked first. */
export function addBackButtonListener(listener: BackListener): BackButtonSubscription {
  const own: BackListener = () => listener();
  listeners.push(own);
  let system: { remove(): void } | undefined;
  try {
    system = BackHandler.addEventListener('hardwareBackPress', own);
  } catch {
    // No back button in this build.
  }
  return {
    remove: () => {
      const at = listeners.indexOf(own);
      if (at >= 0) listeners.splice(at, 1);
      system?.remove();
    },
  };
}

/** A press as the system hands it over: true when a listener consumed it. */
export function pressBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

/** Leaves the app. */
export function exitApp(): void {
  exits += 1;
  try {
    BackHandler.exitApp();
  } catch {
    // Nothing to leave in this build.
  }
}

/** How often the app asked to leave. */
export function exitRequests(): number {
  return exits;
}
