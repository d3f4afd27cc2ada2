/*
 * Mounts small pages inside the default layout and checks that it shows their content and hosts
 * the message box they open. A page obtains its box during setup, the test opens it and presses a
 * button in the document, and the promise returned at opening carries the answer. The shell's
 * state and the dialogs in the document body are shared between tests, so both are cleared after
 * each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, useMessageBox, type MessageBox } from '@/platform/shell'
import { mountPage, resetShell } from '@/platform/shell/testing'
import DefaultLayout from './default-layout.vue'

afterEach(() => {
  resetShell()
  // Dialogs are looked up in the whole body, so one left behind would be found by the next test.
  document.body.querySelectorAll('.van-dialog, .van-overlay').forEach((el) => el.remove())
})

/**
 * The box exists only once setup has run, so it is handed out through a function that must be
 * called after mounting.
 */
function pageWithBox(withLayout = true) {
  let box!: MessageBox
  const component = defineComponent({
    setup() {
      box = useMessageBox()
      const content = () => h('p', { class: 'content' }, '正文')
      return () => (withLayout ? h(DefaultLayout, null, { default: content }) : content())
    },
  })
  return { component, box: () => box }
}

const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog can remain in the document with display none, so finding the element does not
 * prove it is visible.
 */
const shownDialog = () => {
  const el = dialog()
  return el && el.style.display !== 'none' ? el : null
}
const button = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)!

describe('default-layout', () => {
  it('wraps the page content', async () => {
    const { component } = pageWithBox()
    const { wrapper } = await mountPage(component, { route: 'pages-mine/pages/about-us/index' })
    expect(wrapper.find('.default-layout .content').text()).toBe('正文')
  })

  it.each([
    { name: 'an alert', open: (box: MessageBox) => box.alert('出价成功'), press: '确认', result: undefined, buttons: 1 },
    {
      name: 'a confirmation, confirmed',
      open: (box: MessageBox) => box.confirm({ title: '保存成功', message: '是否立即前往添加检测信息？', confirmText: '去检测页', cancelText: '稍后再说' }),
      press: '去检测页',
      result: true,
      buttons: 2,
    },
    {
      name: 'a confirmation, cancelled',
      open: (box: MessageBox) => box.confirm({ title: '保存成功', message: '是否立即前往添加检测信息？', confirmText: '去检测页', cancelText: '稍后再说' }),
      press: '稍后再说',
      result: false,
      buttons: 2,
    },
  ])('hosts the page message box: $name', async ({ open, press, result, buttons }) => {
    const { component, box } = pageWithBox()
    await mountPage(component, { route: 'pages-mine/pages/about-us/index' })
    // Not awaited yet: the promise settles only when a button is pressed below.
    const answer = open(box())
    await flushPromises()
    expect(shownDialog()?.textContent).toContain(press)
    expect(document.body.querySelectorAll('.van-dialog button')).toHaveLength(buttons)
    button(press).click()
    await expect(answer).resolves.toBe(result)
    await flushPromises()
    expect(shownDialog()).toBeNull()
  })

  it('shows queued boxes one after another', async () => {
    const { component, box } = pageWithBox()
    await mountPage(component, { route: 'pages-mine/pages/about-us/index' })
    const first = box().alert('第一')
    void box().alert('第二')
    await flushPromises()
    expect(shownDialog()?.textContent).toContain('第一')
    button('确认').click()
    await first
    // The second box appears only after the first is answered, and its rendering needs another
    // flush.
    await flushPromises()
    expect(shownDialog()?.textContent).toContain('第二')
  })

  it('keeps a box off screen while its page is covered and closes it with the page', async () => {
    const { component, box } = pageWithBox()
    const { page } = await mountPage(component, { route: 'pages-mine/pages/about-us/index' })
    const answer = box().confirm('还在吗')
    await navigateTo({ url: '/pages-mine/pages/web-view/index' })
    await flushPromises()
    expect(shownDialog()).toBeNull()
    // Covering the page hides the box without answering it; the page still holds it.
    expect(page.boxes).toHaveLength(1)
    // Resetting the shell closes the page, which settles the open confirmation as false, so its
    // caller is not left waiting.
    resetShell()
    await expect(answer).resolves.toBe(false)
  })
})
