import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(async () => ({})),
}))

import { navigateTo, type Query } from '@/platform/shell'
import { parseUrl } from '@/platform/shell/query'
import { ui } from '@/platform/ui'
import { appConfig } from '@/core/config'
import { partnerAddress } from '@/pages-index/pages/third-party-web/use-partner-page'
import { envelope, testBackend, type StandIn, type TestBackend } from './backend-for-tests'
import { RegistrationKind, partnerPageUrl, useRegistrationKind } from './registration-kind'

const SWITCH = 'show_foreign_brands_register'
const APP_CONFIG = '/app/dict/getCodeList/app-config'
let backend: TestBackend

beforeEach(() => {
  setActivePinia(createPinia())
  backend = testBackend()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.mocked(navigateTo).mockClear()
})

const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)
/** What the partner page will load from the url it was opened with. */
const loadedAddress = (url: string) => partnerAddress(parseUrl(url).query as Query)

describe('the outside-brand switch', () => {
  it.each<[string, StandIn | undefined, boolean]>([
    ['"1"', () => envelope({ dictValue: '1' }), true],
    ['the number 1', () => envelope({ dictValue: 1 }), true],
    ['"0"', () => envelope({ dictValue: '0' }), false],
    ['a missing key', () => envelope(null), false],
    ['a failed request', () => envelope(undefined, 500, '系统繁忙'), true],
    ['no network', () => 'network-error', true],
  ])('with %s the outside-brand choice shown: %s', async (_case, standIn, shown) => {
    if (standIn) backend.standIn(`/system/dict/data/dictOne/${SWITCH}`, standIn)
    const popup = useRegistrationKind()
    expect(popup.outsideBrandShown.value).toBe(true)
    await popup.loadSwitch()
    expect(popup.outsideBrandShown.value).toBe(shown)
  })
})

describe('" 确认 "', () => {
  it('closes the popup and opens the dealer registration for the first kind, which every opening starts with', async () => {
    const popup = useRegistrationKind()
    expect(popup.kind.value).toBe(RegistrationKind.Dealer)
    popup.open()
    await popup.confirm()
    expect(popup.visible.value).toBe(false)
    expect(opened()).toEqual(['/pages-login/pages/sign-in/index'])
    expect(backend.paths()).toEqual([])
  })

  it('opens the dealer registration when the outside-brand choice is switched off, whatever was chosen', async () => {
    backend.dictOne(SWITCH, '0')
    const popup = useRegistrationKind()
    popup.kind.value = RegistrationKind.OutsideBrand
    await popup.loadSwitch()
    await popup.confirm()
    expect(opened()).toEqual(['/pages-login/pages/sign-in/index'])
  })

  it.each<[string, StandIn | undefined, string]>([
    ['the backend\'s "sign-in-url"', undefined, 'http://localhost/partner/pages/documentRegi/login'],
    [
      'the last of several entries',
      () =>
        envelope([
          { code: 'app-config', dictLabel: 'sign-in-url', dictValue: 'https://a.example/reg' },
          { code: 'app-config', dictLabel: 'share-baseurl', dictValue: 'https://x.example' },
          { code: 'app-config', dictLabel: 'sign-in-url', dictValue: 'https://b.example/reg?from=app&lang=zh' },
        ]),
      'https://b.example/reg?from=app&lang=zh',
    ],
    ['the setting without an entry', () => envelope([]), appConfig.WaiPinPai],
    ['the setting when the list fails', () => envelope(undefined, 500, '系统繁忙'), appConfig.WaiPinPai],
  ])('the outside-brand kind opens the partner page with %s', async (_case, standIn, address) => {
    if (standIn) backend.standIn(APP_CONFIG, standIn)
    const popup = useRegistrationKind()
    popup.kind.value = RegistrationKind.OutsideBrand
    await popup.confirm()
    const [url] = opened()
    expect(url.startsWith('/pages-index/pages/third-party-web/index?url=')).toBe(true)
    expect(loadedAddress(url)).toBe(address)
  })

  it('keeps an address it found for later choices while the page lives', async () => {
    backend.standIn(APP_CONFIG, () =>
      envelope([{ code: 'app-config', dictLabel: 'sign-in-url', dictValue: 'https://found.example/reg' }]),
    )
    const popup = useRegistrationKind()
    popup.kind.value = RegistrationKind.OutsideBrand
    await popup.confirm()
    backend.standIn(APP_CONFIG, () => 'network-error')
    await popup.confirm()
    expect(opened().map(loadedAddress)).toEqual(['https://found.example/reg', 'https://found.example/reg'])
  })
})

it.each(['https://p.example/a?x=1&y=2#top', 'https://p.example/中文?q=a b'])(
  'the partner page gets %s whole, though the route has a query of its own',
  (address) => {
    expect(loadedAddress(partnerPageUrl(address))).toBe(address)
  },
)
