/**
 * For the account pages' component tests: per test, fresh stores and a fresh
 * development backend, toasts and console errors silenced; after it, the shell
 * and the document cleared.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, vi } from 'vitest'
import { resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { testBackend, type TestBackend } from './backend-for-tests'

/** Registers the per-test set-up; the answer always reads the running test's backend. */
export function usePageBackend(): TestBackend {
  let current: TestBackend | undefined
  beforeEach(() => {
    setActivePinia(createPinia())
    current = testBackend()
    vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => {
    resetShell()
    document.body.innerHTML = ''
    vi.restoreAllMocks()
  })
  return new Proxy({} as TestBackend, {
    get(_target, key) {
      if (!current) throw new Error('the test backend is only there while a test runs')
      return Reflect.get(current, key)
    },
  })
}
