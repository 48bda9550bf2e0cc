import type { Query } from '../control';
import { photoFixtureOfUpload } from '../photos';
import type { ApiAnswer } from '../router';
import { hashOf } from '../shop/random';
import { defaultColourOf, findByKey, productBase, syteKey, type Product } from '../shop/products';
import type { StandInHandler, StandInRequest } from '../standIns';

// Stand-in of the visual-search API (areas of a photo, offers of an area, similar items) and of its event
// collector. Each area's offers address points back here and, like the service's, carries the account,
// the signature, an encoded "&" and an embedded address, so the app's rewriting of it can be checked. Offers
// name products of the shop's base, of the area's gender and sub-line.

const DEFAULT_LIMIT = 20;
const MAX_ADS = 8;

const badRequest = (message: string): ApiAnswer => ({ status: 400, body: { error: message } });

const first = (query: Query, name: string): string | undefined => {
  const value = query[name];
  return Array.isArray(value) ? value[0] : value;
};

interface AreaSeed {
  label: string;
  gender: string;
  center: [number, number];
  b0: [number, number];
  b1: [number, number];
}

const AREAS: readonly AreaSeed[] = [
  { label: 'bags', gender: 'female', center: [0.32, 0.58], b0: [0.18, 0.41], b1: [0.46, 0.75] },
  { label: 'shoes', gender: 'female', center: [0.61, 0.86], b0: [0.5, 0.77], b1: [0.72, 0.95] },
];

/** A label no product of the base carries: its area has no offers. */
export const AREA_WITHOUT_OFFERS = 'hats';

/** The areas of each photo-search fixture picture; any other picture gets `AREAS`. */
const FIXTURE_AREAS: Readonly<Record<string, readonly AreaSeed[]>> = {
  portrait: [...AREAS, { label: AREA_WITHOUT_OFFERS, gender: 'female', center: [0.72, 0.22], b0: [0.62, 0.12], b1: [0.82, 0.32] }],
  landscape: [
    { label: 'clothing', gender: 'male', center: [0.32, 0.5], b0: [0.2, 0.25], b1: [0.44, 0.75] },
    { label: 'shoes', gender: 'male', center: [0.73, 0.65], b0: [0.6, 0.55], b1: [0.86, 0.75] },
  ],
  small: [{ label: 'bags', gender: 'female', center: [0.5, 0.5], b0: [0.3, 0.2], b1: [0.7, 0.8] }],
};

/** Whether the bytes begin as a picture a browser or a phone hands over: JPEG, PNG, GIF, WebP, BMP, HEIC or AVIF. */
function isPicture(base64: string): boolean {
  const head = Buffer.from(base64.slice(0, 24), 'base64');
  const ascii = (start: number, end: number) => head.subarray(start, end).toString('latin1');
  return (
    (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) ||
    ascii(0, 8) === '\x89PNG\r\n\x1a\n' ||
    ascii(0, 4) === 'GIF8' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') ||
    ascii(0, 2) === 'BM' ||
    ascii(4, 8) === 'ftyp'
  );
}

function offersAddress(request: StandInRequest, area: AreaSeed, imageUrl: string): string {
  const { query, origin } = request;
  const pairs = [
    `account_id=${first(query, 'account_id') ?? ''}`,
    `sig=${first(query, 'sig') ?? ''}`,
    `catalog=${encodeURIComponent('fashion&home')}`,
    `gender=${area.gender}`,
    `crop=${encodeURIComponent(JSON.stringify([...area.b0, ...area.b1]))}`,
    `label=${area.label}`,
    `image=${encodeURIComponent(imageUrl)}`,
  ];
  return `${origin}/syte/v1.1/offers?${pairs.join('&')}`;
}

function boundOf(request: StandInRequest, area: AreaSeed, imageUrl: string): Record<string, unknown> {
  return {
    label: area.label,
    gender: area.gender,
    catalog: 'fashion',
    center: area.center,
    b0: area.b0,
    b1: area.b1,
    offers: offersAddress(request, area, imageUrl),
    fallback: false,
  };
}

let uploads = 0;

/**
 * A photo sent as a data address; the answer keys the areas by the photo's address at the service. A fixture
 * picture gets its own areas, any other picture the usual ones; data that is no picture cannot be read, and the
 * detection fails.
 */
const photoBounds: StandInHandler = (request) => {
  const data = typeof request.body === 'string' ? /^data:[^;]+;base64,(.*)$/s.exec(request.body)?.[1] : undefined;
  if (data === undefined) return badRequest('payload must be a base64 data address');
  if (!isPicture(data)) return { status: 500, body: { error: 'the picture cannot be read' } };
  uploads += 1;
  const imageUrl = `${request.origin}/syte/uploads/photo-${uploads}.jpg`;
  const areas = FIXTURE_AREAS[photoFixtureOfUpload(data)?.name ?? ''] ?? AREAS;
  return { body: { [imageUrl]: areas.map((area) => boundOf(request, area, imageUrl)) } };
};

const FEMALE = ['women', 'kids-girls', 'beauty-women'];
const serviceGender = (product: Product): string => (FEMALE.includes(product.gender.Id) ? 'female' : 'male');

/** The areas of a product photo: the product's own area first, for a sku the shop knows. */
const similarBounds: StandInHandler = (request) => {
  const imageUrl = first(request.query, 'imageUrl');
  if (!imageUrl) return badRequest('imageUrl is required');
  const known = findByKey(first(request.query, 'sku') ?? '');
  const own: AreaSeed[] = known
    ? [{ label: known.product.subline.MemoCode, gender: serviceGender(known.product), center: [0.5, 0.5], b0: [0.2, 0.2], b1: [0.8, 0.8] }]
    : [];
  const areas = [...own, ...AREAS.filter(({ label }) => label !== own[0]?.label)];
  return { body: { [imageUrl]: areas.map((area) => boundOf(request, area, imageUrl)) } };
};

/** Products of the area's gender and sub-line, picked by the photo, so one photo keeps its offers. */
function offeredProducts(label: string, gender: string, image: string): Product[] {
  const genders = gender === 'female' ? FEMALE : gender === 'male' ? ['men', 'kids-boys', 'beauty-men'] : undefined;
  const pool = productBase().products.filter(
    (product) =>
      !product.privateSale &&
      product.status === 'Available' &&
      product.subline.MemoCode === label &&
      (genders === undefined || genders.includes(product.gender.Id)),
  );
  if (pool.length === 0) return [];
  const start = hashOf(`${label}|${image}`) % pool.length;
  return Array.from({ length: Math.min(MAX_ADS, pool.length) }, (_, index) => pool[(start + index * 13) % pool.length]).filter(
    (product, index, all): product is Product => product !== undefined && all.indexOf(product) === index,
  );
}

const offers: StandInHandler = ({ query }) => {
  const label = first(query, 'label');
  if (!label) return badRequest('not an offers address');
  const limit = Number(first(query, 'limit') ?? DEFAULT_LIMIT);
  const count = Number.isFinite(limit) && limit > 0 ? Math.min(limit, MAX_ADS) : 0;
  const ads = offeredProducts(label, first(query, 'gender') ?? '', first(query, 'image') ?? '')
    .slice(0, count)
    .map((product) => ({ parent_sku: syteKey(product, defaultColourOf(product)), label }));
  return { body: { ads } };
};

const track: StandInHandler = ({ query }) => (first(query, 'name') ? { body: {} } : badRequest('name is required'));

/** `path` is below the "/syte" prefix. */
export function findSyteHandler(method: string, path: string): StandInHandler | undefined {
  if (method === 'POST' && path === '/v1.1/offers/bb') return photoBounds;
  if (method === 'GET' && path === '/v1.1/offers/bb') return similarBounds;
  if (method === 'GET' && path === '/v1.1/offers') return offers;
  if (method === 'POST' && path === '/et') return track;
  return undefined;
}
