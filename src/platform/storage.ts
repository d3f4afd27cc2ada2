/**
 * Synchronous key-value storage. The persisted stores are the only writers.
 * Backed by the web view's localStorage; falls back to memory where that is
 * unavailable (private mode, tests without a DOM).
 */
export interface KeyValueStorage {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>()
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
  }
}

function webStorage(): KeyValueStorage | null {
  try {
    const ls = globalThis.localStorage
    if (!ls) return null
    return {
      get: (key) => ls.getItem(key),
      set: (key, value) => ls.setItem(key, value),
      remove: (key) => ls.removeItem(key),
      clear: () => ls.clear(),
    }
  } catch {
    return null
  }
}

export const storage: KeyValueStorage = webStorage() ?? memoryStorage()
