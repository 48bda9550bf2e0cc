import React, { memo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHtml, {
  defaultFallbackFonts,
  defaultSystemFonts,
  type RenderHTMLProps,
} from 'react-native-render-html';
import { openExternalURL } from '../core/utils/links';
import type { HtmlTextProps } from './HtmlText';

// The one rule for links in markup: pages of the shop and others alike, mail and call addresses, leave the app
// after its question; anything else (scripts, intents, files, other schemes) is refused and logged.
const openLink = (_event: unknown, href: string): void => {
  if (href) openExternalURL(href, true);
};
const RENDERERS_PROPS = { a: { onPress: openLink } } as const;

/**
 * The renderer's own defaults, passed by hand: it declares them as `defaultProps` of function components, which
 * React 19 ignores. Without them entities stay undecoded ("&amp;"), bold, italics and paragraph margins are lost
 * (no user-agent styles), inline styles are ignored, and fonts and the em size fall back to nothing.
 */
export const HTML_DEFAULTS = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  ignoredDomTags: [],
  ignoredStyles: [],
  baseStyle: { fontSize: 14 },
  tagsStyles: {},
  classesStyles: {},
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  customHTMLElementModels: {},
  fallbackFonts: defaultFallbackFonts,
  systemFonts: defaultSystemFonts,
} satisfies Partial<RenderHTMLProps>;

/** The renderer itself; `HtmlText` draws it once its script is there. */
export const HtmlRenderer = memo(function HtmlRenderer({ html, baseStyle, tagsStyles, inset = 0, ignoredDomTags, testID }: HtmlTextProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <View testID={testID}>
      <RenderHtml
        {...HTML_DEFAULTS}
        source={{ html }}
        contentWidth={Math.max(0, width - inset)}
        baseStyle={baseStyle ?? HTML_DEFAULTS.baseStyle}
        tagsStyles={tagsStyles ?? HTML_DEFAULTS.tagsStyles}
        ignoredDomTags={ignoredDomTags ?? HTML_DEFAULTS.ignoredDomTags}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
});
