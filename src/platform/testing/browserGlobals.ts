// The Jest runtime is React Native's, without a browser; the browser-only files get the little they read.
class MemoryStorage {
  private values = new Map<string, string>();
  getItem = (key: string): string | null => this.values.get(key) ?? null;
  setItem = (key: string, value: string): void => void this.values.set(key, String(value));
  removeItem = (key: string): void => void this.values.delete(key);
  clear = (): void => this.values.clear();
}

export function installBrowserGlobals(search = ''): void {
  const target = globalThis as unknown as { localStorage?: MemoryStorage; location?: { search: string; origin: string } };
  target.localStorage ??= new MemoryStorage();
  target.location = { search, origin: 'http://127.0.0.1' };
}
