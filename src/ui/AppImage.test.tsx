/*
 * Checks how a picture recovers from failed loads, which source it hands on and what it reports
 * while zooming. The tests call the handlers that AppImage and ZoomFrame pass down to the image
 * and zoom views, so a failure or a gesture happens exactly when a test wants it. Load failures
 * build up on one mounted instance, which makes their order and number matter within a test. The
 * locale is shared by the whole module and is put back after each test.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { I18n, loadLanguage } from '../core/i18n/I18n';
import { AppImage, isAtRest } from './AppImage';
import { ZoomFrame } from './ZoomFrame';

const picture = { uri: 'http://127.0.0.1/images/MediumA1.jpg' };

/** The image view of expo-image that is mounted now. */
const imageView = () => screen.UNSAFE_getByType(Image);

/**
 * Looks the image view up afresh, because the first failure changes its key and mounts another. It
 * needs a mounted image, so a third call in a row would throw: after two failures a text stands in
 * its place.
 */
function failCurrentLoad() {
  const { onError } = imageView().props;
  act(() => onError({ error: 'HTTP 404' }));
}

// Tables other than English load on demand; the one these tests switch to is loaded up front.
beforeAll(() => loadLanguage('fr'));

afterEach(() => {
  I18n.locale = 'en';
});

describe('AppImage loading', () => {
  it('loads a failing picture once more, then shows the error text and calls onError once', () => {
    const onError = jest.fn();
    render(<AppImage source={picture} onError={onError} maxWidth={200} maxHeight={300} />);
    const first = imageView();
    failCurrentLoad();
    const second = imageView();
    // The attempt number is part of the key, so going from 1 to 2 mounts a new view, which loads
    // the same address again.
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual(picture);
    expect(onError).not.toHaveBeenCalled();
    failCurrentLoad();
    expect(screen.queryByTestId('app-image')).toBeNull();
    expect(screen.getByText('Image loading error')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('shows the picture when the second load succeeds', () => {
    const onError = jest.fn();
    render(<AppImage source={picture} onError={onError} />);
    failCurrentLoad();
    act(() => imageView().props.onLoad?.({ source: { url: picture.uri, width: 10, height: 10 } }));
    expect(screen.getByTestId('app-image')).toBeTruthy();
    expect(screen.queryByText('Image loading error')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['the given text', 'No picture', 'en', 'No picture'],
    ['the translated text', undefined, 'fr', 'Erreur de chargement de l’image'],
  ])('after two failures shows %s', (_case, errorText, locale, shown) => {
    // Set before rendering, since the text is translated while the component draws.
    I18n.locale = locale;
    render(<AppImage source={picture} errorText={errorText} />);
    failCurrentLoad();
    failCurrentLoad();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps the error on the instance when the source changes', () => {
    const { rerender } = render(<AppImage source={picture} />);
    failCurrentLoad();
    failCurrentLoad();
    // The new address changes the image's key, but the error flag lives on the AppImage instance
    // and nothing resets it.
    rerender(<AppImage source={{ uri: 'http://127.0.0.1/images/MediumB2.jpg' }} />);
    expect(screen.getByText('Image loading error')).toBeTruthy();
  });

  it('hands a web source over as a copy and a packaged asset unchanged', () => {
    const { rerender } = render(<AppImage source={picture} />);
    expect(imageView().props.source).toEqual(picture);
    // Equal content but another object: the web source went through sourceWithHeaders, which
    // staticSource skips below.
    expect(imageView().props.source).not.toBe(picture);
    rerender(<AppImage source={picture} staticSource />);
    expect(imageView().props.source).toBe(picture);
  });
});

describe('AppImage zoom', () => {
  // Both bounds are exclusive: 0.981 and 1.01 count as rest, 0.98 and 1.02 do not. A missing level
  // is read as 1.
  it.each([
    [undefined, true],
    [1, true],
    [1.01, true],
    [0.981, true],
    [0.98, false],
    [1.02, false],
    [1.5, false],
    [2, false],
  ])('zoom level %p at rest: %p', (level, atRest) => {
    expect(isAtRest(level)).toBe(atRest);
  });

  it('reports after zoom gestures whether the pager may scroll, and holds the picture still at rest', () => {
    const onZoomCallback = jest.fn();
    render(<AppImage source={picture} withZoom ZoomFrame={ZoomFrame} maxWidth={300} maxHeight={400} zoomContainerHeight={450} onZoomCallback={onZoomCallback} />);
    // The library's class declares null defaults that its props type does not allow.
    const zoom = screen.UNSAFE_getByType(ReactNativeZoomableView as unknown as React.ComponentType).props;
    // The content height is the 450 of the zoom container, not the picture's maxHeight of 400.
    expect(zoom).toEqual(expect.objectContaining({ minZoom: 1, maxZoom: 2, initialZoom: 1, zoomStep: 1, bindToBorders: true, movementSensibility: 2, contentWidth: 300, contentHeight: 450 }));
    const event = (zoomLevel: number) => ({ zoomLevel, offsetX: 0, offsetY: 0, originalHeight: 0, originalWidth: 0, originalPageX: 0, originalPageY: 0 });
    act(() => zoom.onZoomEnd(null, null, event(1.5)));
    act(() => zoom.onDoubleTapAfter(null, event(1.01)));
    act(() => zoom.onZoomAfter(null, null, event(2)));
    // One report per handler, in call order: 1.5 stops the pager, 1.01 is still within the rest
    // range and frees it, 2 stops it again.
    expect(onZoomCallback.mock.calls).toEqual([[{ scrollEnabled: false }], [{ scrollEnabled: true }], [{ scrollEnabled: false }]]);
    expect(zoom.onShiftingBefore(null, null, event(1))).toBe(true);
    expect(zoom.onShiftingBefore(null, null, event(1.5))).toBe(false);
    expect(zoom.onShouldBlockNativeResponder(null, null, event(1))).toBe(false);
    // No tolerance here: 1.01 already blocks the native responder, although the pager was told
    // above that it may scroll at that level.
    expect(zoom.onShouldBlockNativeResponder(null, null, event(1.01))).toBe(true);
    // The picture keeps its own 400 inside the 450 area. Without original sizes there is no ratio
    // to apply.
    expect(screen.getByTestId('app-image')).toHaveStyle({ width: 300, height: 400, aspectRatio: undefined });
  });
});
