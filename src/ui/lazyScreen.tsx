import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { sendLog } from '../core/log';
import { colors } from '../core/styles/theme';
import { fetchedOnce } from '../core/utils/fetchedOnce';
import { Loading } from './Loading';

/** A screen whose code is loaded on its first use; `preload` fetches it ahead of time. */
export type LazyScreen<P extends object> = ((props: P) => React.JSX.Element) & {
  preload(): Promise<unknown>;
  readonly isLoaded: boolean;
};

/** The first open waits this long before it shows a loader: a quick load shows the screen and nothing before it. */
export const LOADER_DELAY_MS = 200;

/**
 * Wraps `load` (an `import()` of the screen's file) as a screen of its own. A screen already loaded is drawn at
 * once, with no loader; a first open shows a blank, then a loader if it takes long; a load that fails shows a
 * message with Retry, which loads again.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  /** The screen, when its code is there already (fetched ahead, or in the same bundle). */
  peek: () => ComponentType<P> | undefined = () => undefined,
): LazyScreen<P> {
  // One fetch for every open; a failed one is asked again by the next open, or Retry.
  const script = fetchedOnce(() => Promise.resolve().then(load));
  let peeked: ComponentType<P> | undefined;
  const loadedNow = (): ComponentType<P> | undefined => script.peek() ?? peeked;
  const preload = script.fetch;

  function Screen(props: P): React.JSX.Element {
    // A screen loaded before is there on the first render; once there, it stays, so it never mounts twice.
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => {
      peeked ??= peek();
      return loadedNow();
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      preload().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => {
          void sendLog({ type: 'LazyScreen:load', message: `${name}: ${error instanceof Error ? error.message : String(error)}` });
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);

    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      return (
        <LoadFailure
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <DelayedLoader />;
  }
  Screen.displayName = `Lazy(${name})`;

  const lazy: LazyScreen<P> = Object.assign(Screen, { preload: () => preload().then(() => undefined), isLoaded: false });
  // A getter, read at each call: assigning one would copy its value once.
  Object.defineProperty(lazy, 'isLoaded', { get: () => loadedNow() !== undefined });
  return lazy;
}

function DelayedLoader(): React.JSX.Element {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <Loading useSpinner /> : <View style={styles.blank} testID="lazy-screen-pending" />;
}

function LoadFailure({ onRetry }: { onRetry(): void }): React.JSX.Element {
  return (
    <View style={styles.failure} testID="lazy-screen-failed">
      <Text style={styles.message}>{I18n.t('GENERIC_ERROR_MESSAGE')}</Text>
      <TouchableOpacity onPress={onRetry} accessibilityRole="button" testID="lazy-screen-retry" style={styles.retry}>
        <Text style={styles.retryText}>{I18n.t('RETRY')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white, padding: 24 },
  message: { fontSize: 14, color: colors.primaryText, textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderWidth: 1, borderColor: colors.primaryText },
  retryText: { fontSize: 12, fontWeight: 'bold', color: colors.primaryText },
});
