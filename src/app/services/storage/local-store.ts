/**
 * Guarded access to the web view's local storage. While a page is rendered on
 * the server there is no storage: reads give null and writes do nothing.
 */
function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const localStore = {
  available(): boolean {
    return store() !== null;
  },
  get(key: string): string | null {
    try {
      return store()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      store()?.setItem(key, value);
    } catch {
      // storage full or blocked: the value simply is not kept
    }
  },
  remove(key: string): void {
    try {
      store()?.removeItem(key);
    } catch {
      // ignore
    }
  },
  clear(): void {
    try {
      store()?.clear();
    } catch {
      // ignore
    }
  },
  /** Parsed JSON under `key`, or null when missing or unreadable. */
  getJson<T>(key: string): T | null {
    const text = this.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
  setJson(key: string, value: unknown): void {
    this.set(key, JSON.stringify(value));
  },
};
