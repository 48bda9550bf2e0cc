// Shared by the product page's size chips and the size pop-up.

/** A size is the chosen one when both its ids are the chosen size's. */
export function isSameSize(size: { SizeId?: unknown; SizeTypeId?: unknown }, chosen: { SizeId?: unknown; SizeTypeId?: unknown } | null | undefined): boolean {
  return chosen !== null && chosen !== undefined && size.SizeId === chosen.SizeId && size.SizeTypeId === chosen.SizeTypeId;
}
