/**
 * For the sale pages' tests: the area picker's two kinds of answer, given from the
 * real picker page the sale page opens, and a tap on "发起卖车".
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/shell'
import { stackPaths } from '@/platform/shell/testing'

const AREA = 'pages-choose/pages/choose-area/index'

export const cities = { type: 3, value: [{ province: '320000', provinceName: '江苏省', city: '320500', cityName: '苏州市' }], echoData: { '320000': ['320500'] } }
export const nationwide = { type: 2, value: null }

/** Taps the page's area line and answers from the picker it opens. */
export async function answerArea(w: VueWrapper, line: string, answer: unknown): Promise<void> {
  await w.find(line).trigger('click')
  await vi.waitFor(() => expect(stackPaths().at(-1)).toBe(AREA))
  getCurrentPages().at(-1)!.channel.emit('returnCityData', answer)
  await navigateBack()
  await flushPromises()
}

export async function submit(w: VueWrapper): Promise<void> {
  await w.find('.sale-footer__submit').trigger('click')
  await flushPromises()
}
