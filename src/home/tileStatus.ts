/** Where a tile stands: requested, stored (model or error tile), then its impression sent or its failure handled. */
export const TILE_STATUS = {
  LOADING: 'LOADING',
  READY: 'READY',
  TRACKED: 'TRACKED',
} as const;

export type TileStatus = (typeof TILE_STATUS)[keyof typeof TILE_STATUS];

/** One debug line of the home, "place >> message" and the extra values, written only when its switch is on. */
export function logger(place: string, message: string, enabled: boolean, ...extra: unknown[]): void {
  if (!enabled) return;
  console.log(`${place} >> ${message}`, ...extra);
}
