/*
 * Mounts the developer test page and operates its number keyboard and password field with touch
 * events, as a finger would. Value, flag and keyboard visibility are read from the rendered page,
 * not from component state. Each test mounts into the document body and unmounts at its end, so no
 * page is left to react to the next test's touches.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TestPage from './index.vue'

/**
 * Finds a key by its exact label and sends touchstart and then touchend. A missing key throws
 * here, so it is not mistaken for a key that did nothing.
 */
function tapKey(wrapper: ReturnType<typeof mount>, text: string) {
  const key = wrapper.findAll('.van-key').find((k) => k.text() === text)
  if (!key) throw new Error(`no key ${text}`)
  key.element.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 0, clientY: 0 } as Touch], bubbles: true }))
  key.element.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
}

const shown = (wrapper: ReturnType<typeof mount>) => ({
  value: wrapper.find('.test-page__value').text(),
  flag: wrapper.find('.test-page__flag').text(),
  keyboard: wrapper.find('.van-number-keyboard').isVisible(),
})

describe('developer test page', () => {
  it('starts with a three-digit value, the flag on and the keyboard up, inside the page wrapper', () => {
    const wrapper = mount(TestPage, { attachTo: document.body })
    expect(wrapper.find('.default-layout .test-page').exists()).toBe(true)
    expect(shown(wrapper)).toEqual({ value: '123', flag: 'true', keyboard: true })
    expect(wrapper.find('.van-password-input__item--focus').exists()).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['one digit', ['4'], '1234'],
    ['digits up to six', ['4', '5', '6'], '123456'],
    ['no seventh digit', ['4', '5', '6', '7'], '123456'],
  ])('types %s into the shared value', async (_label, keys, value) => {
    // The page starts at "123", so 4, 5 and 6 fill the six places and a following 7 changes
    // nothing.
    const wrapper = mount(TestPage, { attachTo: document.body })
    for (const key of keys) {
      tapKey(wrapper, key)
      // Rendering after each key lets the next one build on the updated value.
      await wrapper.vm.$nextTick()
    }
    expect(wrapper.find('.test-page__value').text()).toBe(value)
    // Dots of empty places stay in the markup with a hidden style, so only the visible ones are
    // counted: four for "1234".
    const filled = wrapper.findAll('.van-password-input__item i').filter((dot) => !/hidden/.test(dot.attributes('style') ?? ''))
    expect(filled).toHaveLength(value.length)
    wrapper.unmount()
  })

  it('closing the keyboard clears the flag; focusing the field sets it again', async () => {
    const wrapper = mount(TestPage, { attachTo: document.body })
    // The kit closes by tapping outside; a tap on the page body stands in for it.
    document.body.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    await wrapper.vm.$nextTick()
    expect(shown(wrapper).flag).toBe('false')
    await wrapper.find('.van-password-input__security').trigger('touchstart')
    await wrapper.vm.$nextTick()
    expect(shown(wrapper).flag).toBe('true')
    wrapper.unmount()
  })
})
