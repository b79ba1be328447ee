// The phone's key-value preferences as a map, for tests of what a form keeps between openings.
export class MemoryKeyValueStorage {
  readonly items = new Map<string, string>();
  getItem = (key: string) => Promise.resolve(this.items.get(key) ?? null);
  setItem = (key: string, value: string) => Promise.resolve(void this.items.set(key, value));
  removeItem = (key: string) => Promise.resolve(void this.items.delete(key));
}
