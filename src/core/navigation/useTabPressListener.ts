import { useCallback, useRef } from 'react';

/** What the hook needs of a tab screen's navigation. */
export interface TabPressSource {
  addListener(type: 'tabPress', callback: () => void): () => void;
  isFocused(): boolean;
}

export interface TabPressListener {
  /** Listens to the tab's icon with this callback, in place of the one before. */
  addTabPressListener: (callback: () => void) => void;
  removeTabPressListener: () => void;
}

/**
 * One listener at a time to the presses of a tab's icon, for the screen at the bottom of the tab's stack. With
 * `onlyWhileShown`, only a press on the icon of the tab already shown runs it; another tab's press just switches.
 */
export function useTabPressListener(navigation: TabPressSource, { onlyWhileShown }: { onlyWhileShown: boolean }): TabPressListener {
  const stopListening = useRef<(() => void) | undefined>(undefined);

  const addTabPressListener = useCallback(
    (callback: () => void) => {
      stopListening.current?.();
      stopListening.current = navigation.addListener('tabPress', () => {
        if (!onlyWhileShown || navigation.isFocused()) callback();
      });
    },
    [navigation, onlyWhileShown],
  );
  const removeTabPressListener = useCallback(() => {
    stopListening.current?.();
    stopListening.current = undefined;
  }, []);

  return { addTabPressListener, removeTabPressListener };
}
