/*
 * Checks how a user agent becomes system, brand and model, how a number becomes a tel: address,
 * and how the device object uses both. The parser and `telUrl` are pure, so tables of input and
 * expected output cover them. The device id is module state, made on first use and kept
 * afterwards, and dialling works through a temporary link in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device, parseUserAgent, telUrl } from './device'

describe('parseUserAgent', () => {
  // The brand is sought in the model first and then in the whole user agent: "22081212C" names no
  // maker, so "XiaoMi" further on decides. Codes such as RMX3706 or V2309A match a brand by their
  // form, and the bare model "K" counts as unknown. HarmonyOS beside Android stays `android`;
  // OpenHarmony becomes `harmonyos`.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { osName: 'ios', osVersion: '17.4.1', deviceBrand: 'Apple', deviceModel: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; 22081212C Build/TKQ1.220829.002; wv) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36 XiaoMi/MiuiBrowser',
      { osName: 'android', osVersion: '13', deviceBrand: 'Xiaomi', deviceModel: '22081212C' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; Redmi Note 11 Pro) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { osName: 'android', osVersion: '12', deviceBrand: 'Redmi', deviceModel: 'Redmi Note 11 Pro' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; OnePlus 12) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { osName: 'android', osVersion: '14', deviceBrand: 'OnePlus', deviceModel: 'OnePlus 12' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; RMX3706) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { osName: 'android', osVersion: '13', deviceBrand: 'realme', deviceModel: 'RMX3706' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; V2309A) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { osName: 'android', osVersion: '13', deviceBrand: 'vivo', deviceModel: 'V2309A' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 12; HUAWEI ELS-AN00 Build/HUAWEIELS-AN00) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36',
      { osName: 'android', osVersion: '12', deviceBrand: 'HUAWEI', deviceModel: 'HUAWEI ELS-AN00' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { osName: 'android', osVersion: '10', deviceBrand: '', deviceModel: '' },
    ],
    [
      'Mozilla/5.0 (Phone; OpenHarmony 4.2) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile HuaweiBrowser/5.0',
      { osName: 'harmonyos', osVersion: '4.2', deviceBrand: 'HUAWEI', deviceModel: '' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; HarmonyOS; NOH-AN00; HMSCore 6.11.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0.4844.88 HuaweiBrowser/14.0.1.300 Mobile Safari/537.36',
      { osName: 'android', osVersion: '10', deviceBrand: 'HUAWEI', deviceModel: 'NOH-AN00' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      { osName: 'android', osVersion: '', deviceBrand: '', deviceModel: '' },
    ],
    ['', { osName: 'android', osVersion: '', deviceBrand: '', deviceModel: '' }],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected)
  })
})

describe('telUrl', () => {
  // Encoding turns "+", space, "#" and ":" into percent codes, while digits, hyphens and
  // parentheses pass unchanged. Whatever the number holds, it stays behind the `tel:` scheme.
  it.each([
    ['4000000000', 'tel:4000000000'],
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 138', 'tel:%2B86%20138'],
    ['1#javascript:alert(1)', 'tel:1%23javascript%3Aalert(1)'],
  ])('%j → %j', (number, expected) => {
    expect(telUrl(number)).toBe(expected)
  })
})

describe('device', () => {
  afterEach(() => vi.restoreAllMocks())

  it('keeps one device id for the run and reports the web runtime', () => {
    const first = device.getSystemInfo()
    // Sixteen random bytes at two hex digits each give 32 characters.
    expect(first.deviceId).toMatch(/^[0-9a-f]{32}$/)
    expect(device.getSystemInfo().deviceId).toBe(first.deviceId)
    expect(first.platform).toBe('web')
  })

  it('dials through a tel: link that leaves nothing behind', () => {
    const clicked: string[] = []
    // Replacing `click` records the address without following the link. It is a `function`, not an
    // arrow, because `this` must be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    device.dial('400-000-0000')
    expect(clicked).toEqual(['tel:400-000-0000'])
    // The link has to be in the document only for the click and is removed right after it.
    expect(document.querySelectorAll('a').length).toBe(0)
  })

  it('refuses to call an empty number', async () => {
    // The empty number is refused before a link is made, with a plain `errMsg` object and not an
    // `Error`.
    await expect(device.makePhoneCall('')).rejects.toEqual({ errMsg: 'makePhoneCall:fail' })
  })
})
