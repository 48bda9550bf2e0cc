/** The check pages exist only in the browser build. */
export function HarnessPages(): null {
  return null;
}
