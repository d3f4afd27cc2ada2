/*
 * Checks that the registry runs the latest handler under a name, that an unregister call spares a
 * handler which has since replaced its own, and that an unknown name is a quiet no-op.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFooterRegistry } from './footer-actions'

describe('the footer handler registry', () => {
  it('runs what was registered; unregistering removes only its own handlers', () => {
    const registry = createFooterRegistry()
    const first = vi.fn()
    const second = vi.fn()
    const call = vi.fn()
    const dropFirst = registry.register({ bid: first, call })
    registry.register({ bid: second })
    // By now bid holds `second`, so the identity check skips it, while call still holds its own
    // function and is deleted.
    dropFirst()
    registry.run('bid')
    registry.run('call')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(call).not.toHaveBeenCalled()
    expect(registry.has('bid')).toBe(true)
    expect(registry.has('call')).toBe(false)
  })

  it('a name nobody registered runs nothing', () => {
    expect(() => createFooterRegistry().run('share')).not.toThrow()
  })
})
