/**
 * Keeps a store's whole state in key-value storage, as JSON text under the store id.
 * A store opts in with `persist: true` in its options; it is restored the first time
 * it is used and written back on every change.
 */
import type { PiniaPluginContext, StateTree } from 'pinia'
import { storage } from '@/platform/storage'

declare module 'pinia' {
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    /** Save the whole state under the store id and restore it at the next start. */
    persist?: boolean
  }
}

type Kind = 'null' | 'array' | 'object' | 'string' | 'number' | 'boolean' | 'other'

function kindOf(value: unknown): Kind {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  const type = typeof value
  return type === 'object' || type === 'string' || type === 'number' || type === 'boolean' ? type : 'other'
}

function readStored(id: string): Record<string, unknown> | null {
  const text = storage.get(id)
  if (text === null || text === '') return null
  try {
    const parsed: unknown = JSON.parse(text)
    return kindOf(parsed) === 'object' ? (parsed as Record<string, unknown>) : null
  } catch {
    // damaged or foreign text: start from the initial state
    return null
  }
}

/**
 * The stored members that may replace the initial ones: only members the store has,
 * and only of the same kind, so a stale or damaged record cannot plant a wrong type
 * (a null token would read as logged in).
 */
export function restorableState(initial: StateTree, stored: Record<string, unknown>): StateTree {
  const result: StateTree = {}
  for (const key of Object.keys(initial)) {
    if (!Object.prototype.hasOwnProperty.call(stored, key)) continue
    const initialKind = kindOf(initial[key])
    const storedKind = kindOf(stored[key])
    // An initially empty member (null) takes whatever was stored.
    if (initialKind === storedKind || initialKind === 'null') result[key] = stored[key]
  }
  return result
}

function save(id: string, state: StateTree): void {
  try {
    storage.set(id, JSON.stringify(state))
  } catch {
    // storage full or unavailable: the app keeps running on its in-memory state
  }
}

export function persistPlugin({ store, options }: PiniaPluginContext): void {
  if (!options.persist) return
  const stored = readStored(store.$id)
  if (stored) {
    const restored = restorableState(store.$state, stored)
    store.$patch((state: StateTree) => {
      for (const [key, value] of Object.entries(restored)) state[key] = value
    })
  }
  store.$subscribe((_mutation, state) => save(store.$id, state), { detached: true, flush: 'sync' })
}
