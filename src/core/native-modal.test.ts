/*
 * Opens the modal in the test document and drives it by its CSS classes, checking what it draws,
 * how each button settles its promise and what is left on the page. The confirm button resolves
 * with 'right' and the cancel button rejects with 'left', so a caller has to handle the rejection
 * as an ordinary answer. Tests that watch the outcome record it through watch and let pending
 * promise callbacks run with settle before comparing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nativeModal } from './native-modal'

const all = (selector: string) => document.body.querySelectorAll<HTMLElement>(selector)
/**
 * Demands exactly one match, so it fails on a leftover second dialog as well as on a missing one.
 * Some tests call it for that check alone.
 */
const one = (selector: string) => {
  const found = all(selector)
  expect(found).toHaveLength(1)
  return found[0]
}
const tap = (selector: string) => one(selector).click()
const texts = () =>
  ['.native-modal-title', '.native-modal-content', '.native-modal-cancel', '.native-modal-confirm'].map(
    (s) => one(s).textContent,
  )

/** Settles a promise into a record so a test can see that it has not settled. */
function watch(promise: Promise<unknown>) {
  // Stays empty while the promise is pending, so an undefined outcome means that it has not
  // settled. The same object is filled in later, which is why callers can hold on to it.
  const state: { outcome?: 'resolved' | 'rejected'; value?: unknown } = {}
  promise.then(
    (value) => Object.assign(state, { outcome: 'resolved', value }),
    (value) => Object.assign(state, { outcome: 'rejected', value }),
  )
  return state
}
/**
 * A zero timeout runs after the queued promise callbacks, so a button's outcome has reached the
 * watch record by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('nativeModal.modalInit', () => {
  afterEach(() => {
    // Several tests never answer their dialog, and its elements would otherwise be found by the
    // next test.
    document.body.innerHTML = ''
  })

  it('shows the default title and buttons around the given question', () => {
    // The catch keeps a rejection from surfacing as an unhandled one; this test looks at the
    // drawing and not at the answer.
    void nativeModal.modalInit({ content: '确定退出登录吗？' }).catch(() => {})
    expect(texts()).toEqual(['提示', '确定退出登录吗？', '取消', '确认'])
    expect(one('.native-modal-content').style.color).toBe('#333333')
    expect(one('.native-modal-confirm').style.color).toBe('#F8DD02')
  })

  it('takes every given option over its default, and keeps the default for undefined', () => {
    void nativeModal
      .modalInit({
        title: '注意',
        content: '确认删除该车辆？',
        contentColor: '#B4B4B4',
        contentAlign: 'left',
        cancelContent: '再想想',
        cancelColor: '#111111',
        comfirmContent: '删除',
        comfirmColor: '#222222',
        modalColor: '#fafafa',
        titleColor: undefined,
      })
      .catch(() => {})
    expect(texts()).toEqual(['注意', '确认删除该车辆？', '再想想', '删除'])
    expect(one('.native-modal-content').style.color).toBe('#B4B4B4')
    expect(one('.native-modal-content').style.textAlign).toBe('left')
    expect(one('.native-modal-cancel').style.color).toBe('#111111')
    expect(one('.native-modal-confirm').style.color).toBe('#222222')
    expect(one('.native-modal-panel').style.backgroundColor).toBe('#fafafa')
    // titleColor was passed as an explicit undefined. Merging the options by a plain spread would
    // overwrite the default with it, so this checks that '#000000' survives.
    expect(one('.native-modal-title').style.color).toBe('#000000')
  })

  it('writes the question as text, never as markup', () => {
    void nativeModal.modalInit({ content: '<img src=x onerror="alert(1)">' }).catch(() => {})
    expect(one('.native-modal-content').textContent).toBe('<img src=x onerror="alert(1)">')
    // Reading the text back is not enough; the absence of an img element shows that the string was
    // never parsed as HTML.
    expect(all('.native-modal-panel img')).toHaveLength(0)
  })

  it.each<[string, string, 'resolved' | 'rejected', string]>([
    ['right', '.native-modal-confirm', 'resolved', 'right'],
    ['left', '.native-modal-cancel', 'rejected', 'left'],
  ])('the %s button settles the promise and clears the screen', async (_side, selector, outcome, value) => {
    const state = watch(nativeModal.modalInit({ content: '确认发起卖车？' }))
    tap(selector)
    await settle()
    expect(state).toEqual({ outcome, value })
    // Panel and mask have to go together: a mask left behind would still cover the page.
    expect(all('.native-modal-panel, .native-modal-mask')).toHaveLength(0)
  })

  it('stays up while the mask or the panel outside the buttons is tapped', async () => {
    const state = watch(nativeModal.modalInit({ content: '确定下架车辆？' }))
    tap('.native-modal-mask')
    tap('.native-modal-panel')
    // A click bubbles, so tapping the content also reaches the panel around it; neither may count
    // as an answer.
    tap('.native-modal-content')
    await settle()
    expect(state.outcome).toBeUndefined()
    one('.native-modal-panel')
    one('.native-modal-mask')
  })

  it('a second dialog replaces the first, whose promise never settles', async () => {
    const first = watch(nativeModal.modalInit({ content: '第一个' }))
    const second = watch(nativeModal.modalInit({ content: '第二个' }))
    expect(one('.native-modal-content').textContent).toBe('第二个')
    one('.native-modal-mask')
    tap('.native-modal-confirm')
    await settle()
    expect(second).toEqual({ outcome: 'resolved', value: 'right' })
    // Replacing a dialog neither resolves nor rejects its promise, so code awaiting the first one
    // simply never goes on. Callers cannot rely on a finally block there.
    expect(first.outcome).toBeUndefined()
    expect(all('.native-modal-panel, .native-modal-mask')).toHaveLength(0)
  })

  it('draws the panel above the mask and both above everything else', () => {
    void nativeModal.modalInit({ content: 'x' }).catch(() => {})
    const mask = Number(one('.native-modal-mask').style.zIndex)
    const panel = Number(one('.native-modal-panel').style.zIndex)
    expect(panel).toBeGreaterThan(mask)
    expect(mask).toBeGreaterThan(100000)
    const order = [...document.body.children]
    // Both are compared as direct children of the body, and the panel has to come later there too,
    // in addition to its higher z-index.
    expect(order.indexOf(one('.native-modal-panel'))).toBeGreaterThan(order.indexOf(one('.native-modal-mask')))
  })
})
