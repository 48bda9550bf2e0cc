import { Image, type ImageSource } from 'expo-image';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react';
import React, { Component, type ComponentType } from 'react';
import { StyleSheet, Text, View, type ImageStyle } from 'react-native';
import { isIOS } from '../platform/flavour';
import { I18n } from '../core/i18n/I18n';
import { colors } from '../core/styles/theme';
import { sourceWithHeaders } from '../core/utils/images';
import type { ZoomFrameProps } from './ZoomFrame';

export const RETRY_LIMIT = 2;

/** A web picture (`uri`) or a packaged asset (the bundler's asset number). */
export type AppImageSource = ImageSource | number;

export interface ZoomReport {
  scrollEnabled: boolean;
}

export interface AppImageProps {
  source: AppImageSource;
  /** Packaged assets go to the image view unchanged. */
  staticSource?: boolean;
  originalWidth?: number;
  originalHeight?: number;
  maxWidth?: number;
  maxHeight?: number;
  /** Height of the frame and of the zoom area; replaces `maxHeight` as the frame's height. */
  zoomContainerHeight?: number;
  withZoom?: boolean;
  /** The zoom view for `withZoom` (`ZoomFrame`), given by the screen that zooms; without it the picture is still. */
  ZoomFrame?: ComponentType<ZoomFrameProps>;
  onZoomCallback?: (report: ZoomReport) => void;
  errorText?: string;
  /** Called once, when the second load has failed. */
  onError?: () => void;
  testID?: string;
}

/** A zoom level counts as at rest close to 1; no level at all counts as 1. */
export function isAtRest(zoomLevel: number | undefined): boolean {
  const level = zoomLevel ?? 1;
  return level > 0.98 && level < 1.02;
}

const noop = () => undefined;

function addressOf(source: AppImageSource): string {
  return typeof source === 'number' ? `asset:${source}` : (source.uri ?? '');
}

/**
 * A picture that is loaded once more when its first load fails, and gives way to an error text when the
 * second fails too. The attempt counter belongs to the instance: screens give each picture its own instance.
 */
class AppImageView extends Component<AppImageProps> {
  try = 1;
  error = false;

  constructor(props: AppImageProps) {
    super(props);
    makeObservable(this, { try: observable, error: observable, uiImageError: action.bound });
  }

  uiImageError(): void {
    if (this.try < RETRY_LIMIT) {
      this.try += 1;
      return;
    }
    if (this.error) return;
    this.error = true;
    (this.props.onError ?? noop)();
  }

  private reportZoom = (zoomLevel: number | undefined) => {
    (this.props.onZoomCallback ?? noop)({ scrollEnabled: isAtRest(zoomLevel) });
  };

  private imageSource(): AppImageSource {
    const { source, staticSource = false } = this.props;
    if (staticSource || typeof source === 'number') return source;
    return sourceWithHeaders(source);
  }

  private renderContent(imageStyle: ImageStyle) {
    const { errorText, testID = 'app-image' } = this.props;
    if (this.error) {
      return (
        <Text style={styles.errorText} testID={`${testID}-error`}>
          {errorText ?? I18n.t('IMAGE_LOAD_ERROR')}
        </Text>
      );
    }
    return (
      <Image
        // Decorative: the texts around a picture say what it shows (the web build writes this as an empty alt).
        accessibilityLabel=""
        key={`${addressOf(this.props.source)}${this.try}`}
        source={this.imageSource()}
        style={imageStyle}
        onError={this.uiImageError}
        testID={testID}
      />
    );
  }

  render() {
    const { originalWidth, originalHeight, maxWidth, maxHeight, zoomContainerHeight, withZoom = false, ZoomFrame } = this.props;
    const ratio = originalWidth && originalHeight ? originalWidth / originalHeight : undefined;
    const rasterize = isIOS();

    if (!withZoom || !ZoomFrame) {
      const frameHeight = zoomContainerHeight ?? maxHeight;
      return (
        <View
          shouldRasterizeIOS={rasterize}
          style={[styles.frame, { width: maxWidth, height: frameHeight, aspectRatio: ratio }]}
        >
          {this.renderContent({ width: maxWidth, height: frameHeight, aspectRatio: ratio })}
        </View>
      );
    }

    return (
      <View shouldRasterizeIOS={rasterize} style={[styles.frame, { width: maxWidth, height: zoomContainerHeight }]}>
        <ZoomFrame width={maxWidth} height={zoomContainerHeight} onZoom={this.reportZoom}>
          <View style={[styles.zoomArea, { width: maxWidth, height: zoomContainerHeight }]}>
            {this.renderContent({ width: maxWidth, height: maxHeight, aspectRatio: ratio })}
          </View>
        </ZoomFrame>
      </View>
    );
  }
}

export const AppImage = observer(AppImageView);

const styles = StyleSheet.create({
  frame: { justifyContent: 'center', alignItems: 'center' },
  zoomArea: { justifyContent: 'center', alignItems: 'center' },
  errorText: { textAlign: 'center', color: colors.primaryText, fontSize: 12 },
});
