import type { WidgetActivity } from './widgetTypes';

export type { WidgetActivity } from './widgetTypes';

// The browser has no widget: the record stays in localStorage under its own key, where a test reads it, and the
// redraw and quick-action requests are only counted.

const activity: WidgetActivity = { timelineReloads: 0, shortcutRefreshes: 0 };

export async function getWidgetItem(key: string, _appGroup: string): Promise<string | undefined> {
  return window.localStorage.getItem(key) ?? undefined;
}

export async function setWidgetItem(key: string, text: string, _appGroup: string): Promise<void> {
  window.localStorage.setItem(key, text);
}

export function reloadAllTimelines(): void {
  activity.timelineReloads += 1;
}

export async function refreshShortcutItems(): Promise<void> {
  activity.shortcutRefreshes += 1;
}

export function getWidgetActivity(): WidgetActivity {
  return { ...activity };
}
