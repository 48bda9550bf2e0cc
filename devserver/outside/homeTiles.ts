import { HOME_TILE_SELECTORS } from '../shop/shopWindow';

// The content of the home's personalised tiles, as their recommendation campaigns deliver it in `custom`: texts by
// language, a full picture address, the campaign's tracking block, and `hasWidget` when its products are shown.

/** Campaign names of the home's personalised tiles. */
export const isHomeTileName = (name: string): boolean => name.startsWith('home-dy-');

const tracking = (name: string, campaignId: number, variationId: number) => ({
  enabledGA4: true,
  enabledSegment: true,
  element_campaign_name: name,
  element_position: '1',
  element_segment: 'all',
  element_source: 'dynamic-yield',
  element_tracking: `${campaignId}-${variationId}`,
  element_type: 'tile',
  element_variation: String(variationId),
});

/** The `custom` record of a home tile's campaign; an empty one for a campaign without content. */
export function homeTileContent(name: string, origin: string, gender: string, campaignId: number, variationId: number): Record<string, unknown> {
  const picture = (file: string, ratio: number) => ({ url: `${origin}/images/Tile${ratio}/home/${gender}/${file}.jpg`, backgroundColor: '' });
  if (name === HOME_TILE_SELECTORS.picks) {
    return {
      type: 'product_widget',
      data: {
        hasWidget: true,
        layout: { hasMargin: true, hasTextShadow: 'true', ratio: '0.8', textPosition: 'bottom', textAlignment: 'left', textColor: '#ffffff' },
        localization: {
          title: { en: 'Picked for you', it: 'Scelti per te', fr: 'Choisis pour vous', de: 'Für Sie ausgewählt' },
          subtitle: { en: 'From the pieces you looked at', it: '', fr: 'D’après vos visites' },
          cta: { en: 'Shop the selection', it: 'Scopri la selezione' },
        },
        image: picture('picked-for-you', 0.8),
        deeplink: { url: `${origin}/shop/${gender}/new-arrivals` },
        tracking: tracking(name, campaignId, variationId),
      },
    };
  }
  if (name === HOME_TILE_SELECTORS.hero) {
    return {
      type: 'tile',
      data: {
        hasWidget: false,
        layout: { hasMargin: 0, ratio: 1.25, textPosition: 'center', textAlignment: 'center', textColor: '#000000' },
        localization: {
          title: { en: 'Your preview', it: 'La tua anteprima', ja: '' },
          subtitle: { en: 'Five days before everyone else' },
          cta: { en: 'Copy the code' },
        },
        image: picture('your-preview', 1.25),
        code: 'PREVIEW5',
        deeplink: { url: `${origin}/shop/landingapp/oxa-landing/summer-sale`, openExternally: true },
        tracking: tracking(name, campaignId, variationId),
      },
    };
  }
  return {};
}
