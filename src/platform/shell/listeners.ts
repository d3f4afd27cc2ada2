/** A small named-listener table shared by the event bus and the page event channel. */
export type Listener = (...args: unknown[]) => void

interface Entry {
  fn: Listener
  once: boolean
}

/** Reports a listener's failure without stopping the other listeners. */
export function reportError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError
  if (typeof report === 'function') report(error)
  else console.error(error)
}

export class ListenerTable {
  private table = new Map<string, Entry[]>()

  add(event: string, fn: Listener, once: boolean): void {
    const list = this.table.get(event) ?? []
    list.push({ fn, once })
    this.table.set(event, list)
  }

  /** Without `fn`, removes every listener of the event. */
  remove(event: string, fn?: Listener): void {
    if (!fn) {
      this.table.delete(event)
      return
    }
    const list = this.table.get(event)
    if (!list) return
    const rest = list.filter((entry) => entry.fn !== fn)
    if (rest.length) this.table.set(event, rest)
    else this.table.delete(event)
  }

  has(event: string): boolean {
    return (this.table.get(event)?.length ?? 0) > 0
  }

  /** Calls every listener of the event; returns false when there was none. */
  dispatch(event: string, args: unknown[]): boolean {
    const list = this.table.get(event)
    if (!list?.length) return false
    // Listeners may add or remove listeners while we call them: work on a copy.
    const snapshot = [...list]
    const kept = list.filter((entry) => !entry.once)
    if (kept.length) this.table.set(event, kept)
    else this.table.delete(event)
    for (const entry of snapshot) {
      try {
        entry.fn(...args)
      } catch (error) {
        reportError(error)
      }
    }
    return true
  }

  clear(): void {
    this.table.clear()
  }
}
