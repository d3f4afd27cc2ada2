/**
 * The logged-in dealer's permission and deposit records, the unread counts and the
 * registration of the device's push client id.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { ok } from '../envelope'
import type { UserPermission } from '../records'
import { loginRequired, requestOrigin, withOrigin } from '../route-helpers'

/**
 * Copies first and then fills in addresses, so the origin of one request never ends up in the
 * stored record. `withOrigin` passes absent values and full addresses through, so a company's
 * missing card pictures need no check of their own.
 */
function permissionAnswer(permission: UserPermission, origin: string): UserPermission {
  const answer = structuredClone(permission)
  answer.wxHeadImgUrl = withOrigin(answer.wxHeadImgUrl, origin)
  const auth = answer.crealAuth
  if (auth) {
    auth.businessLicenseUrl = withOrigin(auth.businessLicenseUrl, origin)
    auth.idCardFrontUrl = withOrigin(auth.idCardFrontUrl, origin)
    auth.idCardBackUrl = withOrigin(auth.idCardBackUrl, origin)
  }
  return answer
}

/**
 * Keyed by context, so several backends in one process keep separate lists; being weak, the map
 * doesn't keep a discarded context alive.
 */
const pushClientIds = new WeakMap<BackendContext, Map<string, string>>()

/** The push client id a dealer's device registered last, if any. */
export function registeredPushClientId(ctx: BackendContext, dealerId: string): string | undefined {
  return pushClientIds.get(ctx)?.get(dealerId)
}

export function register(app: Hono, ctx: BackendContext): void {
  const clientIds = new Map<string, string>()
  // The same `Map` is shared by the lookup above, the route below and the reset, which must
  // therefore empty it rather than replace it.
  pushClientIds.set(ctx, clientIds)
  ctx.onReset(() => clientIds.clear())

  app.post(
    '/app/getPermission',
    loginRequired(ctx, (c, dealer) => c.json(ok(permissionAnswer(dealer.permission, requestOrigin(c))))),
  )
  app.post(
    '/app/v1/aucDeposit/getMyDepositInfoForApp',
    loginRequired(ctx, (c, dealer) => c.json(ok(structuredClone(dealer.deposit)))),
  )
  app.post(
    '/app/conversation/unReadCount',
    loginRequired(ctx, (c, dealer) => c.json(ok(dealer.unread.conversation))),
  )
  app.post(
    '/app/post/unReadCount',
    loginRequired(ctx, (c, dealer) => c.json(ok(dealer.unread.post))),
  )
  app.post(
    '/app/registerUniCloundClientId/:clientId',
    loginRequired(ctx, (c, dealer) => {
      // One entry per dealer: a later registration overwrites the earlier one, even from another
      // device.
      clientIds.set(dealer.id, c.req.param('clientId') ?? '')
      return c.json(ok())
    }),
  )
}
