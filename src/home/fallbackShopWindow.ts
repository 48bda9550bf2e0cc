/*
 * Builds a complete shop window answer from constants, in the same shape as one from the back
 * office. `fallbackShopWindow` settles on a language and turns each entry of `TILES` into a
 * component; the entry's index serves as its position and also picks its texts from `TEXTS`. The
 * two tables are therefore tied by order alone and have to be changed together. Only the hosts
 * come from outside, read from the configuration.
 */
import { getConfig } from '../core/config/appConfig';
import type { ShopWindowAnswer, ShopWindowComponent, TileLayout } from './shopWindowAnswers';

// The home's own shop window, shown when the back office cannot be reached: five tiles, one per shopping gender,
// each opening that gender's new arrivals. The languages differ only in their texts and, for two tiles, in which
// version of the picture they show.

export const FALLBACK_LANGUAGES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'ru', 'tr', 'zh'] as const;
/**
 * Derived from the list, so a code added there makes `TEXTS` fail to compile until its texts
 * exist.
 */
export type FallbackLanguage = (typeof FALLBACK_LANGUAGES)[number];

/**
 * The field names go out unchanged, since `component` spreads the object straight into
 * `localization`.
 */
interface Texts {
  readonly title: string;
  readonly subtitle: string;
  readonly cta: string;
}

/**
 * The order must match `TILES`, which the compiler cannot check. Index 2, for instance, holds the
 * home texts and belongs to the tile with gender `ecraft`; swapping two entries here would put
 * texts over the wrong picture and link.
 */
type TileTexts = readonly [women: Texts, men: Texts, home: Texts, girls: Texts, boys: Texts];

const t = (title: string, subtitle: string, cta: string): Texts => ({ title, subtitle, cta });

/**
 * The record type demands every language and the tuple type exactly five entries for each. The
 * `\n` in the women's titles is a deliberate part of the text and sets the line break.
 */
const TEXTS: Readonly<Record<FallbackLanguage, TileTexts>> = {
  en: [
    t('New arrivals\nfor women', "The season's first pieces, just landed", 'Shop women'),
    t('New arrivals for men', 'Fresh tailoring and easy weekend pieces', 'Shop men'),
    t('New for the home', 'Objects and textiles to live with', 'Shop home'),
    t('New in for girls', 'Playful colours for every day', 'Shop girls'),
    t('New in for boys', 'Ready for school and the weekend', 'Shop boys'),
  ],
  it: [
    t('Nuovi arrivi\ndonna', 'I primi capi della stagione, appena arrivati', 'Scopri donna'),
    t('Nuovi arrivi uomo', 'Sartoriale e capi comodi per il weekend', 'Scopri uomo'),
    t('Novità per la casa', 'Oggetti e tessili da vivere', 'Scopri casa'),
    t('Novità bambina', 'Colori allegri per tutti i giorni', 'Scopri bambina'),
    t('Novità bambino', 'Pronti per la scuola e il weekend', 'Scopri bambino'),
  ],
  fr: [
    t('Nouveautés\nfemme', "Les premières pièces de la saison viennent d'arriver", 'Découvrir femme'),
    t('Nouveautés homme', 'Tailleur et pièces faciles pour le week-end', 'Découvrir homme'),
    t('Nouveautés maison', 'Objets et textiles à vivre', 'Découvrir maison'),
    t('Nouveautés fille', 'Des couleurs gaies pour tous les jours', 'Découvrir fille'),
    t('Nouveautés garçon', "Prêts pour l'école et le week-end", 'Découvrir garçon'),
  ],
  de: [
    t('Neuheiten\nDamen', 'Die ersten Teile der Saison sind da', 'Damen entdecken'),
    t('Neuheiten Herren', 'Schneiderkunst und lässige Teile fürs Wochenende', 'Herren entdecken'),
    t('Neu fürs Zuhause', 'Objekte und Textilien zum Wohlfühlen', 'Wohnen entdecken'),
    t('Neu für Mädchen', 'Fröhliche Farben für jeden Tag', 'Mädchen entdecken'),
    t('Neu für Jungen', 'Bereit für Schule und Wochenende', 'Jungen entdecken'),
  ],
  es: [
    t('Novedades\nmujer', 'Las primeras prendas de la temporada ya están aquí', 'Ver mujer'),
    t('Novedades hombre', 'Sastrería y prendas cómodas para el fin de semana', 'Ver hombre'),
    t('Novedades hogar', 'Objetos y textiles para vivir', 'Ver hogar'),
    t('Novedades niña', 'Colores alegres para cada día', 'Ver niña'),
    t('Novedades niño', 'Listos para el colegio y el fin de semana', 'Ver niño'),
  ],
  ru: [
    t('Новинки\nдля женщин', 'Первые вещи сезона уже здесь', 'Смотреть'),
    t('Новинки для мужчин', 'Костюмы и удобные вещи на выходные', 'Смотреть'),
    t('Новое для дома', 'Предметы и текстиль для жизни', 'Смотреть'),
    t('Новинки для девочек', 'Яркие цвета на каждый день', 'Смотреть'),
    t('Новинки для мальчиков', 'Готовы к школе и выходным', 'Смотреть'),
  ],
  tr: [
    t('Yeni gelenler\nkadın', 'Sezonun ilk parçaları geldi', 'Kadın alışverişi'),
    t('Yeni gelenler erkek', 'Terzilik ve rahat hafta sonu parçaları', 'Erkek alışverişi'),
    t('Ev için yeniler', 'Birlikte yaşanacak objeler ve tekstiller', 'Ev alışverişi'),
    t('Kız çocuk yenileri', 'Her gün için neşeli renkler', 'Kız çocuk alışverişi'),
    t('Erkek çocuk yenileri', 'Okula ve hafta sonuna hazır', 'Erkek çocuk alışverişi'),
  ],
  ja: [
    t('New arrivals\nウィメンズ', '今シーズンの新作が入荷しました', 'ウィメンズを見る'),
    t('New arrivals メンズ', 'テーラードと週末のための軽やかなアイテム', 'メンズを見る'),
    t('ホームの新作', '暮らしを彩るオブジェとテキスタイル', 'ホームを見る'),
    t('ガールズの新作', '毎日を楽しくするカラー', 'ガールズを見る'),
    t('ボーイズの新作', '学校にも週末にも', 'ボーイズを見る'),
  ],
  ko: [
    t('New arrivals\n여성', '이번 시즌 첫 신상품이 도착했습니다', '여성 쇼핑하기'),
    t('New arrivals 남성', '테일러링과 편안한 주말 아이템', '남성 쇼핑하기'),
    t('홈 신상품', '함께 살아갈 오브제와 텍스타일', '홈 쇼핑하기'),
    t('여아 신상품', '매일을 위한 경쾌한 컬러', '여아 쇼핑하기'),
    t('남아 신상품', '학교와 주말을 위한 준비', '남아 쇼핑하기'),
  ],
  zh: [
    t('New arrivals\n女士', '本季首批新品已到店', '选购女士'),
    t('New arrivals 男士', '精致剪裁与轻松周末单品', '选购男士'),
    t('家居新品', '值得相伴的器物与织品', '选购家居'),
    t('女童新品', '每天都有明快色彩', '选购女童'),
    t('男童新品', '上学和周末都准备好了', '选购男童'),
  ],
};

/** The languages whose women's and home tiles show the second version of their picture. */
const SECOND_PICTURE: readonly FallbackLanguage[] = ['ja', 'ko', 'zh'];

/**
 * What distinguishes one tile from another apart from its texts; everything else in a component is
 * the same for all five or follows from position and language.
 */
interface FallbackTile {
  /**
   * Used in three places: the picture's file name, the path of the link and the `Gender`
   * parameter. A new value needs a matching picture under that name.
   */
  readonly gender: string;
  /** Two versions of the picture, chosen per language. */
  readonly versioned: boolean;
  readonly layout: TileLayout;
}

/**
 * Fills in the two values shared by all tiles, the small bottom margin and the width. The
 * arguments are positional and end in two booleans, margin first and shadow second: the women's
 * tile passes `false, true`, so it has no margin but a text shadow.
 */
const layout = (
  ratio: string,
  textPosition: 'center' | 'bottom',
  textAlignment: 'center' | 'left',
  textColor: '#ffffff' | '#000000',
  hasMargin: boolean,
  hasTextShadow: boolean,
): TileLayout => ({ hasMargin, hasMarginBottomSmall: false, hasTextShadow, ratio, textPosition, textAlignment, textColor, width: 1500 });

/** In `position` order. */
const TILES: readonly FallbackTile[] = [
  { gender: 'women', versioned: true, layout: layout('0.563', 'bottom', 'left', '#ffffff', false, true) },
  { gender: 'men', versioned: false, layout: layout('0.8', 'center', 'center', '#ffffff', true, true) },
  { gender: 'ecraft', versioned: true, layout: layout('1', 'bottom', 'center', '#000000', true, false) },
  { gender: 'kids-girls', versioned: false, layout: layout('0.8', 'center', 'left', '#000000', false, false) },
  { gender: 'kids-boys', versioned: false, layout: layout('0.8', 'bottom', 'center', '#ffffff', true, true) },
];

/**
 * Goes into the query of the picture address. The width in `layout` is a separate literal with the
 * same value.
 */
const PICTURE_WIDTH = 1500;

/**
 * Uses `some` because `includes` on this typed list accepts only its own codes and would reject a
 * plain `string` at compile time.
 */
function isFallbackLanguage(language: string): language is FallbackLanguage {
  return FALLBACK_LANGUAGES.some((known) => known === language);
}

/** The address without scheme, as the back office gives its own. */
const withoutScheme = (url: string): string => url.replace(/^[a-z][a-z0-9+.-]*:(?=\/\/)/i, '');

/**
 * For position 2 in `ja` this gives id `1003`, tracking id `home-fallback-tile-2`, the picture
 * `fallback-ecraft-b.jpg` and a link to `/ecraft/new-arrivals`. The picture address loses its
 * scheme but keeps the leading `//`, while the link keeps `BASE_URL` as configured.
 */
function component(tile: FallbackTile, position: number, language: FallbackLanguage): ShopWindowComponent {
  const { STATIC_URL, BASE_URL } = getConfig();
  // Version `b` needs both a tile with two versions and one of the listed languages. In `ko` the
  // women's tile shows `b` and the men's tile still `a`; asking for `b` there would name a picture
  // the table does not provide for.
  const version = tile.versioned && SECOND_PICTURE.includes(language) ? 'b' : 'a';
  const texts = TEXTS[language][position];
  return {
    id: String(1001 + position),
    position,
    type: 'tile',
    trackingId: `home-fallback-tile-${position}`,
    dyTileSelector: null,
    visibility: { logged: null, userTags: null, storageTags: null },
    data: {
      layout: tile.layout,
      image: {
        url: `${withoutScheme(STATIC_URL)}/app/home/fallback-${tile.gender}-${version}.jpg?width=${PICTURE_WIDTH}`,
        backgroundColor: '',
      },
      localization: { ...texts },
      deeplink: {
        url: `${BASE_URL}/${tile.gender}/new-arrivals`,
        openExternally: false,
        params: {
          error: 'None',
          callType: 'catalogbynewarrival',
          parameters: { Language: 'EN', Gender: tile.gender, Season: 'actual', Page: '1' },
        },
      },
    },
  };
}

/**
 * The built-in shop window in a language (a lower-case code); a language it does not hold gets the English one.
 * Built on each call, since the hosts follow the build's configuration.
 */
export function fallbackShopWindow(language: string): ShopWindowAnswer {
  // The comparison is exact, so `FR` or `fr-CA` falls back to English just as an unknown code
  // does.
  const known: FallbackLanguage = isFallbackLanguage(language) ? language : 'en';
  return { components: TILES.map((tile, position) => component(tile, position, known)) };
}
