import React, { memo } from 'react';
import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';
import { lazyScreen } from './lazyScreen';
import { fetchHtmlRenderer, peekHtmlRenderer } from './htmlRendererModule';

export interface HtmlTextProps {
  html: string;
  /** The style every text starts from. */
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
  /** Width taken away from the window's for the text's block (its margins). */
  inset?: number;
  /** Tags drawn as if they were not there. */
  ignoredDomTags?: string[];
  testID?: string;
}

// In the browser the renderer (some 600 kB of script with its parser) is a script of its own, fetched when markup
// is first drawn; phones and Jest have it in the one bundle.
const LazyRenderer = lazyScreen('HtmlText', fetchHtmlRenderer, peekHtmlRenderer);

/**
 * A text of the shop or of the translations that carries markup: bullets, line breaks, bold and links. Every
 * place that draws such markup draws it here, so its links follow the one rule of the renderer.
 */
export const HtmlText = memo(function HtmlText(props: HtmlTextProps): React.JSX.Element {
  return <LazyRenderer {...props} />;
});
