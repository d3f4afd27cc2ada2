/** App-wide named events between pages that do not hold each other's channel. */
import { ListenerTable, type Listener } from './listeners'

const listeners = new ListenerTable()

export const eventBus = {
  on(event: string, fn: Listener): void {
    listeners.add(event, fn, false)
  },
  once(event: string, fn: Listener): void {
    listeners.add(event, fn, true)
  },
  /** Without `fn`, removes every listener of the event. */
  off(event: string, fn?: Listener): void {
    listeners.remove(event, fn)
  },
  /** Nobody listening: the event is simply lost (unlike the page channel). */
  emit(event: string, ...args: unknown[]): void {
    listeners.dispatch(event, args)
  },
}
