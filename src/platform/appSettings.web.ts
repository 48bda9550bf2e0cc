// Browsers have no settings page of the app: each opening is counted, so the browser tests can tell it was asked.
let openings = 0;

export async function openAppSettings(): Promise<void> {
  openings += 1;
}

export function appSettingsOpenings(): number {
  return openings;
}
