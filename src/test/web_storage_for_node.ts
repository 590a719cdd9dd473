/**
 * Tests that talk HTTP run in Node (jsdom's XHR enforces CORS). The web
 * build's stores behind HiveHelper (platform_stores.ts) keep their data in
 * `window.localStorage`, which Node lacks: import this module first to give
 * them an in-memory one.
 */
/** Its entries are also its own properties, as in a browser: the Preferences plugin lists keys with `Object.keys`. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    for (const key of this.items.keys()) Reflect.deleteProperty(this, key);
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
    Reflect.deleteProperty(this, key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
    Object.defineProperty(this, key, { value: String(value), enumerable: true, configurable: true, writable: true });
  }
}

const scope = globalThis as { window?: unknown; localStorage?: Storage };
scope.localStorage ??= new MemoryStorage();
scope.window ??= globalThis;
