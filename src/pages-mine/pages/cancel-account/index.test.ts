/*
 * Mounts the cancellation page and checks its fixed wording, then taps the contact line and
 * expects one phone call and no request through the replaced fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appConfig } from '@/core/config'
import { device } from '@/platform/device'
import { setFetch } from '@/platform/http'
import CancelPage from './index.vue'

afterEach(() => vi.restoreAllMocks())

describe('the account-cancellation page', () => {
  it('says what a cancellation deletes, and only offers a call to customer service', async () => {
    const sent: string[] = []
    setFetch(async (input) => {
      sent.push(input)
      return new Response('{}')
    })
    const call = vi.spyOn(device, 'makePhoneCall').mockResolvedValue(undefined)
    const dial = vi.spyOn(device, 'dial').mockImplementation(() => undefined)
    const page = mount(CancelPage)
    expect(page.find('.cancel-account__title').text()).toBe('注销账号')
    // Reads textContent because text() trims, and the spaces around the sentence are part of what
    // is checked.
    expect(page.find('.cancel-account__warning').element.textContent).toBe(' 账号注销后，您所有的数据将被删除，且无法恢复，请谨慎操作！ ')
    expect(page.find('.cancel-account__lead').text()).toBe('删除的数据包括')
    expect(page.findAll('.cancel-account__box > div').map((line) => line.text())).toEqual(['·车辆信息', '·交易记录', '·资料审核信息'])

    const contact = page.find('.cancel-account__contact')
    expect(contact.text()).toBe('联系客服')
    await contact.trigger('click')
    // Joining both call lists accepts either way of dialling, while the single expected entry
    // still demands exactly one call, with the configured number as its one argument.
    expect([...call.mock.calls, ...dial.mock.calls]).toEqual([[appConfig.customerServicePhone]])
    expect(sent).toEqual([])
  })
})
