import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { getConfig } from '../core/config/appConfig';
import { VectorPicture } from '../platform/vectorPicture';

/** The logo's proportions: 76 wide for 17 high. */
const LOGO_WIDTH_PER_HEIGHT = 76 / 17;

export interface KlarnaLogoProps {
  height?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** The logo the message names; the service's standard black one without it. */
  url?: string | null;
}

export function KlarnaLogo({ height = 14, containerStyle, url }: KlarnaLogoProps): React.JSX.Element {
  return (
    <View style={containerStyle}>
      <VectorPicture uri={url || getConfig().KLARNA_LOGO_URL} width={height * LOGO_WIDTH_PER_HEIGHT} height={height} testID="klarna-logo" />
    </View>
  );
}
