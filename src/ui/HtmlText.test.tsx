import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { HtmlText } from './HtmlText';

// The app's bundles build the renderer from its sources with the automatic JSX runtime, where React 19 drops the
// `defaultProps` of function components; its CommonJS build, Jest's default, still gets them through createElement.
jest.mock('react-native-render-html', () => jest.requireActual('react-native-render-html/src'));

// The renderer's defaults are lost under React 19 unless the wrapper passes them: these are what a reader sees of it.
describe('HtmlText', () => {
  it('decodes entities, keeps bold and italics and reads inline styles', () => {
    render(<HtmlText html={'<p>Tom &amp; Jerry <b>bold</b> <i>slanted</i> <span style="color: #ff0000">red</span></p>'} />);
    expect(screen.getByText(/Tom & Jerry/)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('bold').props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(StyleSheet.flatten(screen.getByText('slanted').props.style)).toMatchObject({ fontStyle: 'italic' });
    expect(StyleSheet.flatten(screen.getByText('red').props.style)).toMatchObject({ color: '#ff0000' });
  });

  it('keeps the font families it knows: the generic ones and the base style’s', () => {
    render(<HtmlText html={'<p>plain <span style="font-family: monospace">code</span></p>'} baseStyle={{ fontFamily: 'serif' }} />);
    expect(StyleSheet.flatten(screen.getByText('code').props.style)).toMatchObject({ fontFamily: expect.stringMatching(/monospace|Menlo/) });
    expect(StyleSheet.flatten(screen.getByText(/plain/).props.style)).toMatchObject({ fontFamily: expect.stringMatching(/serif|Times/) });
  });

  it('starts from a 14-point text, or the caller’s base style', () => {
    const view = render(<HtmlText html="<p>plain</p>" />);
    expect(StyleSheet.flatten(screen.getByText('plain').props.style)).toMatchObject({ fontSize: 14 });
    view.rerender(<HtmlText html="<p>plain</p>" baseStyle={{ fontSize: 11 }} />);
    expect(StyleSheet.flatten(screen.getByText('plain').props.style)).toMatchObject({ fontSize: 11 });
  });
});
