/*
 * Shows a loader until its owner raises the success or the error flag, then covers the parent with
 * an icon and a text and starts a timer for `onEnded`. It keeps no state of its own about the
 * outcome: when the time is up the feedback stays until the owner lowers the flag or removes the
 * component, usually from that callback.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/styles/theme';
import { Loading } from '../../ui/Loading';
import { SvgIcon } from '../../ui/SvgIcon';

export interface LoadingWithFeedbackProps {
  showSuccess?: boolean;
  showError?: boolean;
  /**
   * Side of the square loader, and also the size of the feedback icons.
   */
  loadingWidth?: number;
  textSuccess?: string;
  textError?: string;
  /** Called `feedbackWaiting` ms after a feedback shows. */
  onEnded?: () => void;
  /**
   * In milliseconds; 2000 when left out.
   */
  feedbackWaiting?: number;
}

const noop = () => undefined;

/** The loader of a long operation, then its success or error for a while. */
export function LoadingWithFeedback({
  showSuccess = false,
  showError = false,
  loadingWidth = 70,
  textSuccess = '',
  textError = '',
  onEnded = noop,
  feedbackWaiting = 2000,
}: LoadingWithFeedbackProps): React.JSX.Element {
  // The timer reads the callback through this ref, so it calls the one from the latest render,
  // even if the owner passed a new function during the wait.
  const ended = useRef(onEnded);
  useEffect(() => {
    ended.current = onEnded;
  });

  // `onEnded` is left out of the dependencies on purpose of the ref above: an owner that passes a
  // new function on each render does not start another timer.
  useEffect(() => {
    if (!showSuccess && !showError) return;
    // Not cancelled: the feedback ends even when its owner has gone meanwhile.
    setTimeout(() => ended.current(), feedbackWaiting);
  }, [showSuccess, showError, feedbackWaiting]);

  if (!showSuccess && !showError) {
    return (
      <View style={[styles.loader, { width: loadingWidth, height: loadingWidth }]} testID="loading_with_feedback">
        <Loading width={loadingWidth} height={loadingWidth} />
      </View>
    );
  }
  // The flags are tested separately, so with both raised the two blocks are drawn one under the
  // other.
  return (
    <View style={styles.feedback} testID="loading_with_feedback">
      {showSuccess ? (
        <View style={styles.block} testID="feedback_success">
          <SvgIcon type="check" size={loadingWidth} />
          <Text style={styles.success}>{textSuccess}</Text>
        </View>
      ) : null}
      {showError ? (
        <View style={styles.block} testID="feedback_error">
          <SvgIcon type="alert" size={loadingWidth} color={colors.red} />
          <Text style={styles.error}>{textError}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { alignSelf: 'center' },
  feedback: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center' },
  success: { fontSize: 12, textAlign: 'center', marginTop: 5, color: colors.primaryText },
  error: { fontSize: 13, fontWeight: 'bold', textAlign: 'center', color: colors.primaryText },
});
