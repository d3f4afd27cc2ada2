/**
 * The channel between a page and the page that opened it. Each side is an
 * EventChannel: what one side emits, the other side's listeners receive.
 *
 * A message sent before the other side listens for its name is kept and handed
 * over, in order, as soon as a listener for that name is added: an opener may
 * send its data while the opened page is still starting.
 */
import { ListenerTable, type Listener } from './listeners'

export class EventChannel {
  private listeners = new ListenerTable()
  private pending = new Map<string, unknown[][]>()
  private peer: EventChannel | null = null
  private closed = false

  /** Two connected sides: [opener's side, opened page's side]. */
  static pair(): [EventChannel, EventChannel] {
    const a = new EventChannel()
    const b = new EventChannel()
    a.peer = b
    b.peer = a
    return [a, b]
  }

  on(event: string, fn: Listener): void {
    if (this.closed) return
    this.listeners.add(event, fn, false)
    this.flush(event)
  }

  once(event: string, fn: Listener): void {
    if (this.closed) return
    this.listeners.add(event, fn, true)
    this.flush(event)
  }

  off(event: string, fn?: Listener): void {
    this.listeners.remove(event, fn)
  }

  emit(event: string, ...args: unknown[]): void {
    this.peer?.receive(event, args)
  }

  /**
   * The owner page is gone: drop its listeners and kept messages and take no more.
   * What it sends still reaches the other side.
   */
  close(): void {
    this.closed = true
    this.listeners.clear()
    this.pending.clear()
  }

  private receive(event: string, args: unknown[]): void {
    if (this.closed) return
    if (this.listeners.dispatch(event, args)) return
    const kept = this.pending.get(event) ?? []
    kept.push(args)
    this.pending.set(event, kept)
  }

  private flush(event: string): void {
    const kept = this.pending.get(event)
    if (!kept) return
    // A once-listener takes one message; the rest wait for the next listener.
    while (kept.length && this.listeners.has(event)) {
      this.listeners.dispatch(event, kept.shift()!)
    }
    if (!kept.length) this.pending.delete(event)
  }
}
