import '@/platform/shell'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage, resetShell } from '@/platform/shell/testing'
import ConfigPage from './index.vue'

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => resetShell())

describe('the configuration page', () => {
  it('shows "--" until the parameters arrive, then each later message replaces them', async () => {
    const { wrapper, eventChannel } = await mountPage(ConfigPage, { route: 'pages-index/pages/car-argument/index' })
    const page = wrapper.findComponent(ConfigPage)
    const value = (key: string) => page.find(`[data-key="${key}"] .car-argument__value`).text()
    expect(page.find('.car-argument__title').text()).toBe('配置参数')
    expect(value('carFlag')).toBe('--')

    eventChannel!.emit('allParameter', { horsepower: 186, carFlag: 1, minimumClearance: 0 })
    await flushPromises()
    expect([value('horsepower'), value('carFlag'), value('minimumClearance')]).toEqual(['186', '卡车', '0mm'])

    eventChannel!.emit('allParameter', { horsepower: 150 })
    await flushPromises()
    expect([value('horsepower'), value('carFlag'), value('minimumClearance')]).toEqual(['150', '--', '--'])
  })
})
