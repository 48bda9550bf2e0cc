import * as z from 'zod/mini';
import { answerOf } from '../../core/api/answers';
import { listOf, maybe, openObject, plain, text, type Open, type Reader } from '../../core/utils/reading';

// The app-menu answer ("v1/appmenu"): `Results`, a list of menu entries whose `Data` is either the list of their
// child entries or the catalogue request they open. Fields the menu rules do not read travel on unchanged.

/** The catalogue request of a menu entry: its kind and the request's parameters. */
export type MenuRequest = Open<{ readonly Request?: string; readonly Subline?: string }>;

/** A sub-category of a request-bearing entry. */
export type MenuCategory = Open<{ readonly Id?: string; readonly Description?: string; readonly TrackingId?: string }>;

export interface MenuImage {
  readonly Url?: string;
  readonly Width?: number;
  readonly Height?: number;
}

export type MenuEntry = Open<{
  readonly Gender?: string;
  readonly Season?: string;
  readonly ShowInMenu?: boolean;
  readonly IdMenu?: string;
  readonly Title?: string;
  readonly Data?: readonly MenuEntry[] | MenuRequest;
  readonly Categories?: readonly MenuCategory[];
  readonly Image?: MenuImage;
  readonly ShowImage?: boolean;
  /** Set by the store on every entry it lists. */
  readonly IsCategoryHeader?: boolean;
}>;

const menuRequest: Reader<MenuRequest> = openObject({ Request: maybe(plain.string), Subline: maybe(text) });

const menuCategory: Reader<MenuCategory> = openObject({ Id: maybe(text), Description: maybe(text), TrackingId: maybe(text) });

const menuImage: Reader<MenuImage> = openObject({ Url: maybe(plain.string), Width: maybe(plain.number), Height: maybe(plain.number) });

export const menuEntry: Reader<MenuEntry> = openObject({
  Gender: maybe(plain.string),
  Season: maybe(plain.string),
  ShowInMenu: maybe(plain.boolean),
  IdMenu: maybe(text),
  Title: maybe(text),
  Data: maybe(z.union([listOf(z.lazy(() => menuEntry)), menuRequest])),
  Categories: maybe(listOf(menuCategory)),
  Image: maybe(menuImage),
  ShowImage: maybe(plain.boolean),
  IsCategoryHeader: maybe(plain.boolean),
});

/** The answer's `Error` is never looked at: only `Results` is read. */
export const menuAnswer = answerOf({ Results: maybe(listOf(menuEntry)) });
export type MenuAnswer = z.output<typeof menuAnswer>;

const isEntryList = (data: MenuEntry['Data']): data is readonly MenuEntry[] => Array.isArray(data);

/** The child entries of an entry, when its `Data` is a list. */
export function childrenOf(entry: Pick<MenuEntry, 'Data'>): readonly MenuEntry[] | undefined {
  return isEntryList(entry.Data) ? entry.Data : undefined;
}

/** The catalogue request of an entry, when its `Data` is one. */
export function requestOf(entry: Pick<MenuEntry, 'Data'>): MenuRequest | undefined {
  const data = entry.Data;
  return data === undefined || isEntryList(data) ? undefined : data;
}
