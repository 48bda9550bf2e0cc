import { inject, observer } from 'mobx-react';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/styles/theme';
import { LOADING_STATUS } from '../core/utils/loadingStatus';
import { CustomLoadingStore, type CustomLoadingConfig } from './CustomLoadingStore';

// Minimal feedback overlay: a bottom box with the notice, the error or the success line of the current showing.
// The overlay feature replaces it with the full view (presets, the bag link, the recommendations).

const text = (config: CustomLoadingConfig, field: string): string => {
  const value = config[field];
  return typeof value === 'string' ? value : '';
};

function CustomLoadingView({ customLoadingStore }: { customLoadingStore?: unknown }): React.JSX.Element | null {
  if (!(customLoadingStore instanceof CustomLoadingStore) || !customLoadingStore.active) return null;
  const { status, config } = customLoadingStore;
  let lines: string[];
  if (status === LOADING_STATUS.NOTIFICATION) lines = [text(config, 'notificationMessage')];
  else if (status === LOADING_STATUS.ERROR) lines = [text(config, 'errorTitle'), text(config, 'errorMessage')];
  else if (status === LOADING_STATUS.SUCCESS_ADD_TO_CART) lines = [text(config, 'successText')];
  else lines = [];
  return (
    <View style={styles.box} testID="custom-loading">
      <Pressable onPress={() => customLoadingStore.close()} style={styles.content}>
        {lines
          .filter((line) => line !== '')
          .map((line, index) => (
            <Text key={index} style={index === 0 ? styles.first : styles.line} testID={`custom-loading-line-${index}`}>
              {line}
            </Text>
          ))}
      </Pressable>
    </View>
  );
}

/** The app's one feedback overlay, mounted once beside the navigation container. */
export const CustomLoading = inject('customLoadingStore')(observer(CustomLoadingView));

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 60,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.mediumgray,
  },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  first: { fontSize: 14, fontWeight: 'bold', color: colors.primaryText },
  line: { fontSize: 14, color: colors.primaryText },
});
