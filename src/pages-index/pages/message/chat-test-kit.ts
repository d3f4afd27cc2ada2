/**
 * For the chat pages' tests: the account pages' in-process backend with nobody
 * answering new messages (the scripted other party stays quiet), and a way to hand a
 * path back to the real backend after a stand-in.
 */
import { beforeEach } from 'vitest'
import { inProcessFetch } from '../../../../server/app'
import { chatOf } from '../../../../server/chat/state'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'

export { envelope } from '@/pages-login/pages/login/backend-for-tests'

export function usePageBackendWithChat() {
  const backend = usePageBackend()
  beforeEach(() => {
    chatOf(backend.ctx).replyDelayMs = null
  })
  return backend
}

/** The real backend answers this path again. */
export function clearStandIn(backend: ReturnType<typeof usePageBackend>, path: string): void {
  const real = inProcessFetch(backend.app)
  backend.standIn(path, (input, init) => real(input, init))
}
