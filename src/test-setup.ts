// Tests start the way the app does: the request layer speaks for the user store of the
// active Pinia. The store is loaded per test, after the test file's own module mocks.
import { beforeEach } from 'vitest'
import { installLoginSession } from '@/core/login-session'

// The app runs on phones in China, which read the backend's time texts as their own.
process.env.TZ = 'Asia/Shanghai'

beforeEach(async () => {
  const { userLoginSession } = await import('@/store/login-session')
  installLoginSession(userLoginSession())
})
