/** The user store as the request layer sees it: the token to send and the logout. */
import type { Pinia } from 'pinia'
import type { LoginSession } from '@/core/login-session'
import { useUserStore } from './user'

/** Reads the store at every call, so it follows whichever Pinia is active (or the one given). */
export function userLoginSession(pinia?: Pinia): LoginSession {
  return {
    token: () => useUserStore(pinia).token,
    end: () => useUserStore(pinia).reset(),
  }
}
