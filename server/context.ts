/**
 * What every route module of the development backend gets: the clock, reset hooks
 * and the logged-in dealer of a request. State lives in the modules, seeded from seed/.
 */
import type { Context } from 'hono'
import { DealerStore } from './dealers'
import { TokenStore, tokenOf } from './tokens'

export interface ServerContext {
  /** Server time in ms; tests can set it through the test routes. */
  now(): number
  setNow(ms: number | null): void
  /**
   * Runs on every test reset after the core state is re-seeded. Modules seed their
   * own state once when they register and again from this hook.
   */
  onReset(fn: () => void): void
  reset(): void
  /** The dealer id behind the request's token, or null (the route then answers HTTP 401). */
  dealerId(c: Context): string | null
}

/** What this backend's own modules get besides: the accounts and the login tokens. */
export interface BackendContext extends ServerContext {
  /** Dealer accounts: permission, deposit, unread counts, password. */
  readonly dealers: DealerStore
  /** Login tokens issued by the login operation. */
  readonly tokens: TokenStore
}

export interface ContextOptions {
  /** A fixed server time in ms; without it the server follows the real clock. */
  now?: number
}

export function createContext(options: ContextOptions = {}): BackendContext {
  // A set clock stands still, so tests see the same time however long they run.
  let fixedNow: number | null = options.now ?? null
  const resetHooks: Array<() => void> = []
  const dealers = new DealerStore()
  const tokens = new TokenStore()

  return {
    now: () => fixedNow ?? Date.now(),
    setNow(ms) {
      fixedNow = ms
    },
    onReset(fn) {
      resetHooks.push(fn)
    },
    reset() {
      // The clock is a test control, not state: a reset keeps it, so seeds can follow it.
      tokens.expire()
      dealers.reset()
      for (const hook of resetHooks) hook()
    },
    dealerId(c) {
      const token = tokenOf(c)
      if (token === null) return null
      const id = tokens.dealerOf(token)
      return id !== null && dealers.get(id) ? id : null
    },
    dealers,
    tokens,
  }
}
