/*
 * Checks the shared event bus with spies as listeners: how long on- and once-listeners last, what
 * off removes, and what happens to events without a listener or with a failing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus } from './event-bus'

// The bus is one module-level object, so a listener left on "reload" would also hear the next
// test's events.
afterEach(() => eventBus.off('reload'))

describe('eventBus', () => {
  it('calls on-listeners every time, once-listeners one time, and stops after off', () => {
    const always = vi.fn()
    const once = vi.fn()
    eventBus.on('reload', always)
    eventBus.once('reload', once)
    eventBus.emit('reload', 1)
    eventBus.emit('reload', 2)
    eventBus.off('reload', always)
    eventBus.emit('reload', 3)
    expect(always.mock.calls).toEqual([[1], [2]])
    expect(once.mock.calls).toEqual([[1]])
  })

  it('loses an event nobody listens to', () => {
    eventBus.emit('reload', 'lost')
    const late = vi.fn()
    eventBus.on('reload', late)
    expect(late).not.toHaveBeenCalled()
  })

  it('off of a once-listener by its function, and off without a function, remove it', () => {
    const a = vi.fn()
    const b = vi.fn()
    eventBus.once('reload', a)
    eventBus.off('reload', a)
    eventBus.on('reload', b)
    eventBus.off('reload')
    eventBus.emit('reload')
    expect(a).not.toHaveBeenCalled()
    expect(b).not.toHaveBeenCalled()
  })

  it('a failing listener does not stop the others', () => {
    const report = vi.fn()
    // A listener's error is expected at the global reportError instead of being thrown out of
    // emit, so a spy stands in for it.
    vi.stubGlobal('reportError', report)
    const after = vi.fn()
    // Added before `after`, so that `after` is reached only if the dispatch carries on past the
    // error.
    eventBus.on('reload', () => {
      throw new Error('boom')
    })
    eventBus.on('reload', after)
    eventBus.emit('reload')
    expect(after).toHaveBeenCalledOnce()
    expect(report).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })
})
