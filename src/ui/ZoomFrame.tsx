import { ReactNativeZoomableView, type ZoomableViewEvent } from '@openspacelabs/react-native-zoomable-view';
import React, { type ReactNode } from 'react';
import { isAtRest } from './AppImage';

export interface ZoomFrameProps {
  width?: number;
  height?: number;
  /** After each zoom gesture: the level reached, none when the view gives none. */
  onZoom(zoomLevel: number | undefined): void;
  children: ReactNode;
}

/**
 * The pinch and double-tap zoom of a gallery picture. A file of its own, handed to `AppImage` by the screens that
 * zoom, so the zoom library (and what it brings) loads with them and not with every picture of the start.
 */
export function ZoomFrame({ width, height, onZoom, children }: ZoomFrameProps): React.JSX.Element {
  const report = (zoom: ZoomableViewEvent | undefined) => onZoom(zoom?.zoomLevel);
  return (
    <ReactNativeZoomableView
      initialZoom={1}
      minZoom={1}
      maxZoom={2}
      zoomStep={1}
      bindToBorders
      movementSensibility={2}
      contentWidth={width}
      contentHeight={height}
      animatePin={false}
      // At rest the picture does not move, so a horizontal swipe reaches the parent's pager.
      onShiftingBefore={(_event, _gesture, zoom) => isAtRest(zoom.zoomLevel)}
      onShouldBlockNativeResponder={(_event, _gesture, zoom) => zoom.zoomLevel !== 1}
      onZoomEnd={(_event, _gesture, zoom) => report(zoom)}
      onZoomAfter={(_event, _gesture, zoom) => report(zoom)}
      onDoubleTapAfter={(_event, zoom) => report(zoom)}
    >
      {children}
    </ReactNativeZoomableView>
  );
}
