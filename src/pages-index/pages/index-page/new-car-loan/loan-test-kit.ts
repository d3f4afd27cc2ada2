/**
 * For the loan pages' tests: the development backend per test, the shipped sample
 * pictures for the pickers, and a dealer logged in as the login page leaves them
 * (token, permission record and real-name record).
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { getPermission } from '@/api/user'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { useSampleUploads } from '@/pages-login/pages/sign-in/sample-pictures-for-tests'
import { useUserStore } from '@/store/user'
import { loginAs } from '../../../../../server/test-helpers'

export function useLoanTestKit() {
  const backend = usePageBackend()
  let samples: ReturnType<typeof useSampleUploads> | undefined
  beforeEach(() => {
    samples = useSampleUploads(backend)
  })
  afterEach(() => {
    samples?.stop()
    vi.useRealTimers()
  })

  /** Every loan dealer of the development backend has the password "loan123". */
  async function logIn(username: string): Promise<void> {
    const user = useUserStore()
    user.setToken(await loginAs(backend.app, username, 'loan123'))
    const permission = (await getPermission()).data
    user.setUserPermission(permission)
    user.setAuthInfo(permission?.crealAuth)
  }

  return { backend, logIn, pick: (...files: string[]) => samples!.pick(...files) }
}
