import React, { memo } from 'react';
import { useWindowDimensions, View } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';
import { openExternalURL } from '../core/utils/links';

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

// The one rule for links in markup: pages of the shop and others alike, mail and call addresses, leave the app
// after its question; anything else (scripts, intents, files, other schemes) is refused and logged.
const openLink = (_event: unknown, href: string): void => {
  if (href) openExternalURL(href, true);
};
const RENDERERS_PROPS = { a: { onPress: openLink } } as const;

/**
 * A text of the shop or of the translations that carries markup: bullets, line breaks, bold and links. Every
 * place that draws such markup draws it here, so its links follow the one rule above.
 */
export const HtmlText = memo(function HtmlText({ html, baseStyle, tagsStyles, inset = 0, ignoredDomTags, testID }: HtmlTextProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <View testID={testID}>
      <RenderHtml
        source={{ html }}
        contentWidth={Math.max(0, width - inset)}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        ignoredDomTags={ignoredDomTags}
        renderersProps={RENDERERS_PROPS}
      />
    </View>
  );
});
