/*
 * Keeps the current notice in module state, outside React, so showToast can be called without a
 * hook or a context. It stores a new notice and tells the subscribers; the mounted host reads that
 * state as an external store, draws the text and clears it by timer. A notice asked for while no
 * host is mounted stays stored until one mounts.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The browser has no system toast: the notice is drawn by the app's one host view, for about two seconds.

export const TOAST_SHORT_MS = 2000;

interface Shown {
  readonly text: string;
  readonly id: number;
}

let shown: Shown | null = null;
let last: string | undefined;
let nextId = 0;
const subscribers = new Set<() => void>();

function publish(next: Shown | null): void {
  shown = next;
  // Walks a copy, so a subscriber that joins or leaves during the round does not change it.
  for (const subscriber of [...subscribers]) subscriber();
}

const subscribe = (subscriber: () => void) => {
  subscribers.add(subscriber);
  return () => void subscribers.delete(subscriber);
};
const current = () => shown;

export function showToast(text: string): void {
  last = text;
  nextId += 1;
  // A new object each time, even for the same text, so the host's effect runs again and the two
  // seconds start over.
  publish({ text, id: nextId });
}

export function lastToast(): string | undefined {
  return last;
}

/** Mounted once at the root. */
export function ToastHost(): React.JSX.Element | null {
  const toast = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => {
      // Clears only the notice this timer was started for, never a newer one.
      if (shown?.id === toast.id) publish(null);
    }, TOAST_SHORT_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} testID="toast" accessibilityRole="alert">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 90, zIndex: 1000 },
  toast: { backgroundColor: 'rgba(50,50,50,0.9)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '80%' },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
