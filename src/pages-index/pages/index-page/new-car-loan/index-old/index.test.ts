/*
 * Checks the old loan menu and the form it leads to. The modal's answer is replaced, so each case
 * decides whether the tap on the products ends on the menu or on the form, and the page stack
 * shows the result. The form is then mounted on its own to see that submitting reaches no backend.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nativeModal } from '@/core/native-modal'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import SubmitLoan from '../submit-loan/index.vue'
import LegacyMenu from './index.vue'

const ROUTE = 'pages-index/pages/index-page/new-car-loan/index-old'
const backend = usePageBackend()

describe('the legacy loan menu and its unfinished form', () => {
  // Cancelling is a rejected promise and confirming a resolved one, so the menu has to handle the
  // rejection. Whole stacks are compared: two pages after cancelling, three after confirming.
  it.each([
    ['cancelling', () => Promise.reject('left'), ['pages/index/index', ROUTE]],
    ['confirming', () => Promise.resolve('right' as const), ['pages/index/index', ROUTE, 'pages-index/pages/index-page/new-car-loan/submit-loan']],
  ])('%s the product modal', async (_l, answer, stack) => {
    const modal = vi.spyOn(nativeModal, 'modalInit').mockImplementation(answer)
    const { wrapper } = await mountPage(LegacyMenu, { route: ROUTE })
    await wrapper.find('.loan-menu__products').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(stackPaths()).toEqual(stack))
    expect(modal).toHaveBeenCalledWith({ content: '首次进入平台需完善用户信息，否则无法办理业务', contentColor: '#B4B4B4' })
  })

  it('"提交" of the unfinished form sends nothing', async () => {
    const { wrapper } = await mountPage(SubmitLoan, { route: 'pages-index/pages/index-page/new-car-loan/submit-loan' })
    expect(wrapper.findAll('.submit-loan__value').map((v) => v.text())).toEqual(['12121', '12121', '12121'])
    await wrapper.find('.submit-loan__submit').trigger('click')
    await flushPromises()
    // The record covers the whole test, so mounting the form may not send a request either.
    expect(backend.sent).toHaveLength(0)
  })
})
