import { NativeModules } from 'react-native';
import { isRecord } from './guards';
import type { WidgetActivity } from './widgetTypes';

export type { WidgetActivity } from './widgetTypes';

// The app's own iOS modules: "Widgetkit" shares a key-value store with the home-screen widget, "ShortCutMenu"
// rebuilds the quick actions. Neither exists on Android or in Expo Go, so each is looked up at the call.

type NativeFunction = (...args: unknown[]) => unknown;

function nativeFunction(moduleName: string, name: string): NativeFunction | undefined {
  const module: unknown = NativeModules[moduleName];
  if (!isRecord(module)) return undefined;
  const fn = module[name];
  return typeof fn === 'function' ? (...args: unknown[]) => fn.apply(module, args) : undefined;
}

const activity: WidgetActivity = { timelineReloads: 0, shortcutRefreshes: 0 };

/** The stored text of the key in the app group; nothing when absent or without the module. */
export async function getWidgetItem(key: string, appGroup: string): Promise<string | undefined> {
  const getItem = nativeFunction('Widgetkit', 'getItem');
  if (!getItem) return undefined;
  const stored: unknown = await getItem(key, appGroup);
  return typeof stored === 'string' ? stored : undefined;
}

/** Stores the text under the key in the app group; does nothing without the module. */
export async function setWidgetItem(key: string, text: string, appGroup: string): Promise<void> {
  const setItem = nativeFunction('Widgetkit', 'setItem');
  if (setItem) await setItem(key, text, appGroup);
}

/** Asks the system to redraw every widget of the app; does nothing without the module. */
export function reloadAllTimelines(): void {
  const reload = nativeFunction('Widgetkit', 'reloadAllTimelines');
  if (!reload) return;
  reload();
  activity.timelineReloads += 1;
}

/** Rebuilds the home-screen quick actions; rejects when the module is missing. */
export async function refreshShortcutItems(): Promise<void> {
  const refresh = nativeFunction('ShortCutMenu', 'refreshShortcutItems');
  if (!refresh) throw new Error('ShortCutMenu is not available');
  await refresh();
  activity.shortcutRefreshes += 1;
}

export function getWidgetActivity(): WidgetActivity {
  return { ...activity };
}
