import type { MenuEntry } from '../menuAnswers';

// Jest only: small app-menu answers in the shapes the menu rules read.

const request = (Subline: string, Gender = 'women'): Record<string, unknown> => ({ Request: 'CatalogBySubline', Gender, Season: 'actual', Subline });

export const leaf = (IdMenu: string, extra: Partial<MenuEntry> = {}): MenuEntry => ({ IdMenu, Title: IdMenu, ShowInMenu: true, Data: request(IdMenu), ...extra });

export const hiddenLeaf = (IdMenu: string, extra: Partial<MenuEntry> = {}): MenuEntry => leaf(IdMenu, { ShowInMenu: false, ...extra });

/**
 * The women's results of the worked example, in answer order: A shown; B hidden with B1 shown and B2 hidden (B2a
 * shown, B2b hidden); the sale S with S1 (S1a shown, S1b hidden) and S2 without children; shop by occasion O; and the
 * beauty result W with W1 shown and W2 hidden (W2a shown).
 */
export const WORKED_EXAMPLE: MenuEntry[] = [
  { ...leaf('A'), Gender: 'women' },
  { Gender: 'women', IdMenu: 'B', Title: 'B', ShowInMenu: false, Data: [leaf('B1'), { IdMenu: 'B2', ShowInMenu: false, Data: [leaf('B2a'), hiddenLeaf('B2b')] }] },
  {
    Gender: 'women',
    IdMenu: 'women_sale',
    Title: 'Sale',
    Season: 'sale',
    ShowInMenu: true,
    Data: [{ IdMenu: 'S1', ShowInMenu: true, Data: [leaf('S1a'), hiddenLeaf('S1b')] }, { IdMenu: 'S2', ShowInMenu: true }],
  },
  { ...leaf('women_actual_shopbyoccasion'), Gender: 'women', Data: [leaf('O1'), leaf('O2')] },
  {
    Gender: 'beauty-women',
    IdMenu: 'beauty-women_actual',
    Title: 'Beauty',
    ShowInMenu: false,
    Data: [leaf('W1', { Categories: [] }), { IdMenu: 'W2', ShowInMenu: false, Data: [leaf('W2a'), hiddenLeaf('W2b')] }],
  },
];

/** An answer of the app menu with these results. */
export const menuBody = (Results: unknown[]): Record<string, unknown> => ({ Error: 'None', Results });
