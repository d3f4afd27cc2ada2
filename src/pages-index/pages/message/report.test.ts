/*
 * Mounts the report page in the test shell against the chat backend and drives it from empty
 * fields through to an accepted or refused report. Each test starts with open, which signs the
 * buyer in before mounting, then emits picks from the image chooser and taps the send button.
 * Outcomes are read from the mocked toasts, the requests and reports the backend holds, and the
 * top of the page stack. Picks and taps settle asynchronously, so flushPromises has to run before
 * their results are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import ChooseImage from '@/components/choose-image/index.vue'
import { chatOf } from '../../../../server/chat/state'
import { envelope, usePageBackendWithChat } from './chat-test-kit'
import ReportPage from './report.vue'

const ROUTE = 'pages-index/pages/message/report'
const backend = usePageBackendWithChat()
/**
 * The space, "&", "=" and "%" all have a meaning in a query string, so a value that was split or
 * decoded once too often would no longer match.
 */
const query = { targetId: '2002', messageId: 'm000002', auctionId: '900002', reportVal: '价格 A&B=C 100%', type: 'text' }

async function open(q: Record<string, string> = query): Promise<VueWrapper> {
  useUserStore().setToken(await backend.token('buyer01'))
  const { wrapper } = await mountPage(ReportPage, { route: ROUTE, query: q })
  await flushPromises()
  return wrapper
}

const page = (wrapper: VueWrapper) => wrapper.find(`[data-route="${ROUTE}"]`)
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)
/**
 * Emits the chooser's own event instead of opening a picker; the urls are added to those already
 * held, they don't replace them.
 */
const pick = (wrapper: VueWrapper, urls: string[]) => wrapper.findComponent(ChooseImage).vm.$emit('change', urls)
const submit = (wrapper: VueWrapper) => page(wrapper).find('.report-page__submit').trigger('click')

describe('the report page', () => {
  it('shows the reported text whole and asks for a reason, then for a picture', async () => {
    const wrapper = await open()
    expect((page(wrapper).find('.report-page__section textarea').element as HTMLTextAreaElement).value).toBe('价格 A&B=C 100%')
    expect(page(wrapper).findAll('.report-page__label').map((l) => l.text())).toEqual(['举报消息', '举报内容', '图片'])
    await submit(wrapper)
    // Index 1 is the reason; the first textarea holds the reported text.
    await page(wrapper).findAll('textarea')[1].setValue('骚扰信息')
    await submit(wrapper)
    expect(toasts()).toEqual(['请填写举报内容', '请上传图片'])
    // Both checks come before the request, so neither of the two taps reached the backend.
    expect(backend.paths()).not.toContain('/app/report/report')
  })

  it('shows a reported picture', async () => {
    const wrapper = await open({ ...query, reportVal: 'https://oss/x.png?a=1&b=2', type: 'image' })
    expect(page(wrapper).find('.report-page__picture').attributes('src')).toBe('https://oss/x.png?a=1&b=2')
  })

  it('holds picks past 9 and hides the add tile; removing a picture removes every entry of it', async () => {
    const wrapper = await open()
    // Eight is one below the limit of 9, so the add tile is still offered.
    pick(wrapper, Array.from({ length: 8 }, (_, i) => `u${i}`))
    await flushPromises()
    expect(page(wrapper).find('.report-page__add').exists()).toBe(true)
    // Nine more make 8 + 9 = 17: the pick is not cut to the limit, and "u0" is now held twice.
    pick(wrapper, ['u0', ...Array.from({ length: 8 }, (_, i) => `v${i}`)])
    await flushPromises()
    expect(page(wrapper).findAll('.report-page__cell')).toHaveLength(17)
    expect(page(wrapper).find('.report-page__add').exists()).toBe(false)
    // The first cell is "u0". Removal filters by url, so both copies go: 17 - 2 = 15, still past
    // 9, and the tile stays hidden.
    await page(wrapper).findAll('.report-page__remove')[0].trigger('click')
    expect(page(wrapper).findAll('.report-page__cell')).toHaveLength(15)
    expect(page(wrapper).find('.report-page__add').exists()).toBe(false)
  })

  it('files one report however often "确定" is tapped, and goes back 1500 ms after success', async () => {
    // Only the timeout pair is faked, which holds the delayed return still while promises go on
    // resolving.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const wrapper = await open()
      await page(wrapper).findAll('textarea')[1].setValue('骚扰信息')
      pick(wrapper, ['https://oss/e1.png', 'https://oss/e2.png'])
      await flushPromises()
      await submit(wrapper)
      await submit(wrapper)
      await flushPromises()
      expect(toasts()).toEqual(['举报提交成功'])
      // This tap comes after the success but before the page has gone back, when the lock must
      // still hold.
      await submit(wrapper)
      await flushPromises()
      expect(chatOf(backend.ctx).reports).toEqual([
        expect.objectContaining({ targetId: '2002', messageId: 'm000002', auctionId: '900002', content: '骚扰信息', evidence: 'https://oss/e1.png,https://oss/e2.png' }),
      ])
      expect(stackPaths().at(-1)).toBe(ROUTE)
      await vi.advanceTimersByTimeAsync(1500)
      // The timer only starts the navigation, so the stack may change a little later.
      await vi.waitFor(() => expect(stackPaths().at(-1)).not.toBe(ROUTE))
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused report leaves the page as it was, ready to send again', async () => {
    const wrapper = await open()
    // Replaces the answer for this path only, after the page has opened normally.
    backend.standIn('/app/report/report', () => envelope(null, 500, '举报失败'))
    await page(wrapper).findAll('textarea')[1].setValue('骚扰信息')
    pick(wrapper, ['https://oss/e1.png'])
    await flushPromises()
    await submit(wrapper)
    await flushPromises()
    await submit(wrapper)
    await flushPromises()
    // Two requests show that the failure released the lock; a success would have kept it closed.
    expect(backend.paths().filter((p) => p === '/app/report/report')).toHaveLength(2)
    expect(stackPaths().at(-1)).toBe(ROUTE)
  })
})
