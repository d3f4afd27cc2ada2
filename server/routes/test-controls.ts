/**
 * Controls for tests and demos under /__test/: reset every state to its seed, set or
 * release the server clock, expire every login token.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail, ok } from '../envelope'
import { readJson } from '../route-helpers'

export function register(app: Hono, ctx: BackendContext): void {
  app.post('/__test/reset', (c) => {
    ctx.reset()
    return c.json(ok({ now: ctx.now() }))
  })

  app.post('/__test/clock', async (c) => {
    const { now } = await readJson(c)
    if (now !== null && !(typeof now === 'number' && Number.isFinite(now))) {
      return c.json(fail('now must be a time in ms or null', 400), 400)
    }
    ctx.setNow(now)
    return c.json(ok({ now: ctx.now() }))
  })

  app.post('/__test/expire-tokens', (c) => {
    ctx.tokens.expire()
    return c.json(ok())
  })
}
