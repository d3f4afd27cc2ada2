/** Agreements and notices: the text itself is the body, not an envelope. */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail } from '../envelope'
import { agreements } from '../seed/agreements'

export function register(app: Hono, _ctx: BackendContext): void {
  app.get('/app/agreement/getAgreement/:code', (c) => {
    const code = c.req.param('code')
    if (!Object.hasOwn(agreements, code)) return c.json(fail('协议不存在'))
    return c.html(agreements[code])
  })
}
