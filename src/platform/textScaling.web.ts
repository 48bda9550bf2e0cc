/** The browser has no system text size that text follows, so there is nothing to cap. */
export function capTextScaling(_maxMultiplier: number): void {}
