/*
 * Drives a mounted drop menu with clicks and checks the text in its box, the events it emits and
 * whether its list is open. Menus are attached to the document body, and options are looked up
 * across the whole document rather than inside the wrapper. The body is therefore shared state and
 * is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DropMenu from './drop-menu.vue'

/**
 * The values mix an empty text, a numeric text and a number, so '' has to count as a real choice.
 */
const options = [
  { label: '全部', value: '' },
  { label: '待初审', value: '1' },
  { label: '通过', value: 3 },
]

function menu(props: Record<string, unknown> = {}) {
  return mount(DropMenu, { props: { label: '状态', options, ...props }, attachTo: document.body })
}
const shownOptions = () => [...document.querySelectorAll<HTMLElement>('.drop-menu__option')]

// No test unmounts its menu, so nodes left in the body would be found by the next test's
// document-wide lookups.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('drop-menu', () => {
  it('shows the label of the option whose value equals the model exactly, else the placeholder', () => {
    expect(menu({ modelValue: '1' }).find('.drop-menu__text').text()).toBe('待初审')
    // "3" is not the option valued 3.
    expect(menu({ modelValue: '3' }).find('.drop-menu__text').text()).toBe('请选择')
    expect(menu({ modelValue: '', placeholder: '选择状态' }).find('.drop-menu__text').text()).toBe('全部')
  })

  it('sends the new value and then the option for a different choice, and closes on any choice', async () => {
    const wrapper = menu({ modelValue: '' })
    await wrapper.find('.drop-menu__box').trigger('click')
    expect(shownOptions().map((o) => o.textContent?.trim())).toEqual(['全部', '待初审', '通过'])
    expect(document.querySelector('.drop-menu__option--current')?.textContent?.trim()).toBe('全部')
    shownOptions()[2].click()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([[3]])
    expect(wrapper.emitted('change')).toEqual([[options[2]]])
    expect(shownOptions()).toHaveLength(0)

    await wrapper.find('.drop-menu__box').trigger('click')
    // Nothing writes the emitted 3 back, so the `modelValue` prop is still '' and this picks the
    // current option: the list closes without a second `change`.
    shownOptions()[0].click()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('change')).toHaveLength(1)
    expect(shownOptions()).toHaveLength(0)
  })

  it('closes on a tap of the layer behind the options; a disabled menu does not open', async () => {
    const wrapper = menu()
    await wrapper.find('.drop-menu__box').trigger('click')
    expect(wrapper.classes()).toContain('drop-menu--open')
    document.querySelector<HTMLElement>('.drop-menu__layer')!.click()
    await wrapper.vm.$nextTick()
    expect(shownOptions()).toHaveLength(0)

    const disabled = menu({ disabled: true })
    await disabled.find('.drop-menu__box').trigger('click')
    expect(shownOptions()).toHaveLength(0)
  })
})
