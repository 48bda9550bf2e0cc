/*
 * Draws dialogs for the browser build from a shared queue. showDialog only adds a request;
 * DialogHost subscribes to the queue and draws its first entry, and pressing a button closes that
 * entry, which brings up the next. The chosen action runs after the entry has left the queue, so
 * it may open another dialog.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogQueue } from './dialogQueue';
import type { DialogButton, DialogOptions, DialogRequest } from './dialogTypes';

export type { DialogButton, DialogOptions } from './dialogTypes';

/**
 * Callable from outside React and before the host is mounted: the request stays in the queue until
 * a host reads it.
 */
export function showDialog(
  title: string | undefined,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  dialogQueue.push(title, message, buttons, options);
}

/** Stands in for the native alert, which react-native-web leaves out. Mounted once at the root. */
export function DialogHost(): React.JSX.Element | null {
  // Both functions are arrow fields of the queue, so they keep their this when passed bare.
  // current returns the same object until the first entry changes, which useSyncExternalStore
  // needs to avoid endless redraws.
  const request = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  if (!request) return null;
  return <DialogView request={request} />;
}

/**
 * Handlers pass back the request they were drawn for, and the queue ignores one that is no longer
 * first. A second press on a closing dialog therefore neither runs its action again nor closes the
 * next dialog.
 */
function DialogView({ request }: { request: DialogRequest }): React.JSX.Element {
  const { title, message, buttons, options } = request;
  // Without cancelable the backdrop has no handler, yet it still covers the area behind the box.
  const dismiss = options.cancelable ? () => dialogQueue.close(request, options.onDismiss) : undefined;
  return (
    <View style={styles.overlay} testID="dialog">
      <Pressable style={StyleSheet.absoluteFill} testID="dialog-backdrop" onPress={dismiss} accessible={false} />
      <View style={styles.box} accessibilityRole="alert">
        {title ? (
          <Text style={styles.title} testID="dialog-title">
            {title}
          </Text>
        ) : null}
        {message ? (
          <Text style={styles.message} testID="dialog-message">
            {message}
          </Text>
        ) : null}
        <View style={buttons.length > 2 ? styles.buttonsColumn : styles.buttonsRow}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              testID={`dialog-button-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => dialogQueue.close(request, button.onPress)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 12, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, marginBottom: 6 },
  message: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16, marginBottom: 16 },
  buttonsRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  buttonsColumn: { flexDirection: 'column', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 17, color: '#000' },
  cancelText: { fontWeight: '600' },
});
