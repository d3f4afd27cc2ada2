/**
 * Reloading the logged-in dealer's records into the user store: after login and on
 * every show of the "我的" tab. The request layer tells the user about failures; the
 * store then keeps what it had.
 */
import { getMyDepositInfoForApp, getPermission } from '@/api/user'
import { registerPushClientId } from '@/api/push'
import { useUserStore } from '@/store/user'

/** Answers for a login that has ended since the request went out belong to nobody. */
function sameLogin(user: ReturnType<typeof useUserStore>, askedWith: string): boolean {
  return user.token !== '' && user.token === askedWith
}

export function refreshPermission(): Promise<void> {
  const user = useUserStore()
  const askedWith = user.token
  return getPermission().then(
    (answer) => {
      if (!sameLogin(user, askedWith)) return
      user.setUserPermission(answer.data)
      user.setAuthInfo(answer.data?.crealAuth)
    },
    () => undefined,
  )
}

export function refreshDeposit(): Promise<void> {
  const user = useUserStore()
  const askedWith = user.token
  return getMyDepositInfoForApp().then(
    (answer) => {
      if (sameLogin(user, askedWith)) user.setUserDeposit(answer.data)
    },
    () => undefined,
  )
}

/** A device without a client id yet has nothing to register. */
export function registerPush(): Promise<void> {
  const { pushClientId } = useUserStore()
  if (!pushClientId) return Promise.resolve()
  return registerPushClientId(pushClientId).then(
    () => undefined,
    () => undefined,
  )
}
