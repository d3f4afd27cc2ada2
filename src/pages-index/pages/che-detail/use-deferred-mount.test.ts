/*
 * Mounts a small component around useDeferredMount and checks when its lower paragraph appears:
 * after two nested animation frames, at once through now(), or not at all once unmounted.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { useDeferredMount, type DeferredMount } from './use-deferred-mount'

function host() {
  let deferred!: DeferredMount
  const wrapper = mount(
    defineComponent({
      setup() {
        deferred = useDeferredMount()
        return () => h('div', [h('p', 'top'), deferred.ready.value ? h('p', { class: 'lower' }, 'lower') : null])
      },
    }),
  )
  return { wrapper, deferred }
}

/**
 * Callbacks run in the order they were requested, so the composable's callback for a frame has run
 * before this promise resolves.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

describe('useDeferredMount', () => {
  it('leaves the lower part out of the first frame and mounts it in the next one', async () => {
    const { wrapper } = host()
    expect(wrapper.find('.lower').exists()).toBe(false)
    await frame()
    expect(wrapper.find('.lower').exists()).toBe(false)
    await frame()
    await frame()
    expect(wrapper.find('.lower').exists()).toBe(true)
  })

  it('mounts at once when a tap needs the lower part, and stops its frames on unmount', async () => {
    const { wrapper, deferred } = host()
    await deferred.now()
    expect(wrapper.find('.lower').exists()).toBe(true)
    // Unmounted before any frame has run, so the pending callback is cancelled and ready stays
    // false through the two frames that would have set it.
    const other = host()
    other.wrapper.unmount()
    await frame()
    await frame()
    expect(other.deferred.ready.value).toBe(false)
  })
})
