/**
 * What every route module of the development backend gets: the clock, reset hooks
 * and the logged-in dealer of a request. State lives in the modules, seeded from seed/.
 */
import type { Context } from 'hono'

export interface ServerContext {
  /** Server time in ms; tests can set it through the test routes. */
  now(): number
  setNow(ms: number | null): void
  /** Runs on every test reset after the core state is re-seeded. */
  onReset(fn: () => void): void
  reset(): void
  /** The dealer id behind the request's token, or null (the route then answers HTTP 401). */
  dealerId(c: Context): string | null
}
