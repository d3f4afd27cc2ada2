/*
 * Checks the device helpers: text rules for phones, money, links and file names, then file
 * preview, video state and phone calls. The text helpers are run through tables of input and
 * expected result. The others are checked by spying on the platform objects they call, so nothing
 * is really downloaded, opened or dialled. The video state is one shared object, which is why the
 * preview tests clear it before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'

import { device, type SystemInfo } from '@/platform/device'
import { documents, type DownloadResult } from '@/platform/documents'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import {
  PREVIEW_FAILED_TEXT,
  PREVIEW_NOT_SUPPORTED_TEXT,
  callPhone,
  decodeDeep,
  fileExtension,
  hideVideo,
  isMobile,
  isMoney,
  maskPhone,
  playVideo,
  previewFile,
  registerVideoStop,
  videoPlayState,
} from './device'

/**
 * Only the system's name varies between the tests; the other fields are fixed values that complete
 * the type.
 */
function systemOf(osName: SystemInfo['osName']): SystemInfo {
  return { osName, osVersion: '', deviceBrand: '', deviceModel: '', deviceId: 'x', appVersion: '1', appWgtVersion: '1', platform: 'web' }
}

describe('isMobile', () => {
  // The text is taken exactly as it stands: spaces and dashes are not removed first, so a correct
  // number with a leading space fails.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['138-1234-5678', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMobile(text)).toBe(expected)
  })
})

describe('isMoney', () => {
  // At most two decimals, with digits needed on both sides of a point. A leading zero is accepted
  // only as the whole integer part, so "0.5" passes and "010.5" does not; signs and thousands
  // separators are refused.
  it.each([
    ['0', true],
    ['0.5', true],
    ['0.05', true],
    ['10', true],
    ['10.5', true],
    ['10.25', true],
    ['9.99', true],
    ['00', false],
    ['01', false],
    ['010.5', false],
    ['10.255', false],
    ['0.555', false],
    ['-1', false],
    ['+1', false],
    ['.5', false],
    ['5.', false],
    ['1,000', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMoney(text)).toBe(expected)
  })
})

describe('maskPhone', () => {
  // Exactly eleven digits are masked, keeping the first three and the last four. Other text, such
  // as a name or a number with dashes, comes back unchanged, and null or undefined gives empty
  // text.
  it.each([
    ['13812345678', '138****5678'],
    ['138-1234-5678', '138-1234-5678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['张三', '张三'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (text, expected) => {
    expect(maskPhone(text)).toBe(expected)
  })
})

describe('decodeDeep', () => {
  // Decoding stops after two rounds: "50%2525" becomes "50%25" and then "50%". When a round fails,
  // the text reached so far is kept, so "%25E4%25B8" ends as "%E4%B8" instead of throwing.
  it.each([
    ['twice encoded', encodeURIComponent(encodeURIComponent('https://a.com/x?n=张三&y=1')), 'https://a.com/x?n=张三&y=1'],
    ['once encoded', encodeURIComponent('a b/c'), 'a b/c'],
    ['no percent sign', 'https://a.com/file.pdf', 'https://a.com/file.pdf'],
    ['malformed at once', '%E4%B8', '%E4%B8'],
    ['malformed after one decoding', '%25E4%25B8', '%E4%B8'],
    ['a literal percent left after two decodings', '50%2525', '50%'],
    ['empty', '', ''],
  ])('%s', (_label, text, expected) => {
    expect(decodeDeep(text)).toBe(expected)
  })
})

describe('fileExtension', () => {
  // The query is ignored, the last dot counts and the result is in lower case. A fragment is not
  // cut off, so "file.pdf#page=2" yields no extension.
  it.each([
    ['https://a.com/f/report.PDF?x=1&y=2', 'pdf'],
    ['https://a.com/f/photo.JPG', 'jpg'],
    ['https://a.com/f/noext', ''],
    ['https://a.com/f/file.pdf#page=2', ''],
    ['https://a.com/f/a.b.docx', 'docx'],
    ['https://a.com/f/x.tar.gz?v=1', 'gz'],
    ['', ''],
  ])('%j → %j', (url, expected) => {
    expect(fileExtension(url)).toBe(expected)
  })
})

describe('previewFile', () => {
  const file = { path: 'blob:x', name: 'a.pdf', type: 'application/pdf', size: 3, blob: new Blob(['abc']) }
  // One list for all the mocks, so that the order between overlay, viewer and toast can be
  // checked, not just that each was called.
  let calls: string[]
  let preview: MockInstance<typeof media.previewImage>

  beforeEach(() => {
    calls = []
    preview = vi.spyOn(media, 'previewImage').mockImplementation(() => undefined)
    vi.spyOn(ui, 'loading').mockImplementation((text) => void calls.push(`loading ${text}`))
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => void calls.push('hide'))
    vi.spyOn(ui, 'toast').mockImplementation((text) => void calls.push(`toast ${text}`))
    // Clears a video left in the shared state by an earlier case.
    hideVideo()
  })
  // Gives the real platform methods back, so the tests further down do not run on these mocks.
  afterEach(() => vi.restoreAllMocks())

  // The upper-case "BMP" shows that case does not matter. The address goes to the preview whole,
  // with its query, and no overlay or toast appears.
  it.each(['jpg', 'jpeg', 'png', 'gif', 'webp', 'BMP'])('shows a .%s picture in the preview alone', async (ext) => {
    const url = `https://cdn.example.com/p/a.${ext}?w=1`
    await previewFile(url)
    expect(preview).toHaveBeenCalledWith({ urls: [url] })
    expect(calls).toEqual([])
  })

  it.each(['mp4', 'avi', 'mov', 'webm', 'mkv', 'flv', 'm4v'])('hands a .%s video to the shared play state', async (ext) => {
    const url = `https://cdn.example.com/v/a.${ext}`
    await previewFile(url)
    expect(videoPlayState).toEqual({ videoPlay: true, videoUrl: url })
    expect(preview).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })

  // An address without an extension is treated as a document too, not refused.
  it.each(['https://a.com/f/report.PDF?token=1', 'https://a.com/f/sheet.xlsx', 'https://a.com/f/noext'])(
    'downloads and opens the document %s without a menu',
    async (url) => {
      const download = vi.spyOn(documents, 'download').mockResolvedValue({ statusCode: 200, file })
      // Opening is recorded in the same list, which shows that the overlay goes only after the
      // viewer has opened.
      const open = vi.spyOn(documents, 'open').mockImplementation(async () => void calls.push('open'))
      await previewFile(url)
      expect(download).toHaveBeenCalledWith(url)
      expect(open).toHaveBeenCalledWith(file, { showMenu: false })
      expect(calls).toEqual(['loading 请稍后...', 'open', 'hide'])
    },
  )

  // Four different failures must look the same to the user. A reply with status 200 but no file
  // counts as one of them, and a viewer that fails after a good download ends like a failed
  // download.
  it.each<[string, () => Promise<DownloadResult>, () => Promise<void>]>([
    ['the download fails', () => Promise.reject({ errMsg: 'downloadFile:fail' }), async () => undefined],
    ['the status is not 200', async () => ({ statusCode: 404, file }), async () => undefined],
    ['no file came', async () => ({ statusCode: 200 }), async () => undefined],
    ['the viewer fails', async () => ({ statusCode: 200, file }), () => Promise.reject(new Error('blocked'))],
  ])('clears the overlay and shows the failure when %s', async (_label, download, open) => {
    vi.spyOn(documents, 'download').mockImplementation(download)
    vi.spyOn(documents, 'open').mockImplementation(open)
    await previewFile('https://a.com/f/a.pdf')
    // The overlay is hidden once, and before the toast is shown.
    expect(calls).toEqual(['loading 请稍后...', 'hide', `toast ${PREVIEW_FAILED_TEXT}`])
  })

  it.each(['https://a.com/f/readme.txt', 'https://a.com/f/archive.zip?x=1'])('refuses %s as not supported', async (url) => {
    const download = vi.spyOn(documents, 'download')
    await previewFile(url)
    // The extension alone decides the refusal, so no request is made and no overlay appears.
    expect(download).not.toHaveBeenCalled()
    expect(calls).toEqual([`toast ${PREVIEW_NOT_SUPPORTED_TEXT}`])
  })
})

describe('video-play state', () => {
  it('hide runs the registered stop callback, then clears the state', () => {
    const seen: unknown[] = []
    // Copies the state at the moment of the call; keeping the object itself would show the values
    // after clearing and hide the order being tested.
    registerVideoStop(() => seen.push({ ...videoPlayState }))
    playVideo('https://a.com/v.mp4')
    hideVideo()
    expect(seen).toEqual([{ videoPlay: true, videoUrl: 'https://a.com/v.mp4' }])
    expect(videoPlayState).toEqual({ videoPlay: false, videoUrl: '' })
    // Removes the callback, which would otherwise stay registered, and shows that hiding works
    // without one.
    registerVideoStop(null)
    expect(() => hideVideo()).not.toThrow()
  })
})

describe('callPhone', () => {
  afterEach(() => vi.restoreAllMocks())

  it('dials on Android and resolves code 0 even when the dialler throws', async () => {
    vi.spyOn(device, 'getSystemInfo').mockReturnValue(systemOf('android'))
    // The throw must not reach the caller: on Android the result is code 0 whether or not the
    // dialler opened.
    const dial = vi.spyOn(device, 'dial').mockImplementation(() => {
      throw new Error('no dialler')
    })
    const call = vi.spyOn(device, 'makePhoneCall')
    await expect(callPhone('400-000-0000')).resolves.toEqual({ code: 0 })
    expect(dial).toHaveBeenCalledWith('400-000-0000')
    expect(call).not.toHaveBeenCalled()
  })

  // Outside Android the call goes through makePhoneCall, and its promise decides the code: 0 when
  // it resolves, -1 when it rejects.
  it.each<[SystemInfo['osName'], boolean, object]>([
    ['ios', true, { code: 0 }],
    ['ios', false, { code: -1 }],
    ['harmonyos', true, { code: 0 }],
    ['harmonyos', false, { code: -1 }],
  ])('on %s a call that starts=%s settles with %j', async (os, starts, outcome) => {
    vi.spyOn(device, 'getSystemInfo').mockReturnValue(systemOf(os))
    const dial = vi.spyOn(device, 'dial')
    vi.spyOn(device, 'makePhoneCall').mockImplementation(() => (starts ? Promise.resolve() : Promise.reject({ errMsg: 'denied' })))
    // Turns a rejection into a plain value, so one expectation serves both outcomes. The test
    // therefore fixes the code but not whether it arrives by resolving or rejecting.
    const settled = callPhone('4000000000').then(
      (value) => value,
      (reason: unknown) => reason,
    )
    await expect(settled).resolves.toEqual(outcome)
    expect(dial).not.toHaveBeenCalled()
  })
})
