import { NativeModules } from 'react-native';

/** Stand-ins of the app's iOS widget and quick-action modules, put where the platform layer looks them up. */
export interface FakeWidgetModules {
  /** The app group's store, by group and key. */
  items: Map<string, string>;
  /** Every native call, in order, with its arguments. */
  calls: [name: string, ...args: unknown[]][];
  stored(key: string, appGroup: string): unknown;
  uninstall(): void;
}

const storeKey = (key: unknown, appGroup: unknown) => `${String(appGroup)}/${String(key)}`;

export function installWidgetModules({ widgetkit = true, shortcuts = true } = {}): FakeWidgetModules {
  const items = new Map<string, string>();
  const calls: FakeWidgetModules['calls'] = [];
  if (widgetkit) {
    NativeModules.Widgetkit = {
      getItem: async (key: unknown, appGroup: unknown) => {
        calls.push(['getItem', key, appGroup]);
        return items.get(storeKey(key, appGroup)) ?? null;
      },
      setItem: async (key: unknown, text: unknown, appGroup: unknown) => {
        calls.push(['setItem', key, text, appGroup]);
        items.set(storeKey(key, appGroup), String(text));
      },
      reloadAllTimelines: () => {
        calls.push(['reloadAllTimelines']);
      },
    };
  }
  if (shortcuts) {
    NativeModules.ShortCutMenu = {
      refreshShortcutItems: () => {
        calls.push(['refreshShortcutItems']);
      },
    };
  }
  return {
    items,
    calls,
    stored: (key, appGroup) => {
      const text = items.get(storeKey(key, appGroup));
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    },
    uninstall: () => {
      delete NativeModules.Widgetkit;
      delete NativeModules.ShortCutMenu;
    },
  };
}
