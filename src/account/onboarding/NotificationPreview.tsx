/*
 * Draws one mock push notification: the app icon, an upper-cased title above a description, and a
 * picture, side by side in a translucent card of fixed height. It keeps no state and shows the
 * strings as handed in, so translating them is left to the caller.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { APP_ICON } from './wizardSteps';

export interface NotificationPreviewProps {
  title: string;
  description: string;
  /** The bundled picture. */
  image: number;
}

/** A sample push notification card of the wizard's push step. */
export function NotificationPreview({ title, description, image }: NotificationPreviewProps): React.JSX.Element {
  // The card cannot grow, so long texts end in an ellipsis: the title after one line, the
  // description after three.
  return (
    <View style={styles.card} testID="notification-preview">
      <Image accessibilityLabel="" source={APP_ICON} style={styles.icon} contentFit="cover" />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {toOXAUpperCase(title)}
        </Text>
        <Text style={styles.text} numberOfLines={3} ellipsizeMode="tail">
          {description}
        </Text>
      </View>
      <Image accessibilityLabel="" source={image} style={styles.picture} contentFit="cover" />
    </View>
  );
}

/**
 * Cards stacked in a column repeat every 100 + 2 × 10 = 120 points, margins included; the
 * illustration's slides depend on that step.
 */
export const CARD_HEIGHT = 100;

const styles = StyleSheet.create({
  card: {
    width: FULL_WINDOW_WIDTH - 30,
    height: CARD_HEIGHT,
    marginVertical: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(44,44,44,0.66)',
    borderRadius: 15,
  },
  icon: { width: 35, height: 35, borderRadius: 8 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  text: { color: '#fff', fontSize: 12, marginTop: 2 },
  picture: { width: 77, height: 77, borderRadius: 13 },
});
