/*
 * Checks the partner page container without mounting a page: how its address is put together and
 * accepted, and how it answers posted messages. The shell's navigateBack is replaced for the whole
 * module, while download and open are spied on the real documents object in the tests that need
 * them. Messages go in through handleMessages, whose promise settles once the download or the
 * navigation has ended, so awaiting it is enough before checking the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const shell = vi.hoisted(() => ({ navigateBack: vi.fn() }))
vi.mock('@/platform/shell', () => shell)

import { documents, type DownloadResult } from '@/platform/documents'
import { partnerAddress, usePartnerPage } from './use-partner-page'

const file = { path: 'blob:x', name: 'a.pdf', type: 'application/pdf', size: 3, blob: new Blob(['abc']) }

// The second case already has a "?", so the extra parameters follow with "&"; the third has none
// and starts with "?". Values are encoded again, which turns the space into %20.
describe('partnerAddress', () => {
  it.each([
    [{ url: 'https://p.com/pages/documentRegi/login' }, 'https://p.com/pages/documentRegi/login'],
    [{ url: 'https://p.com/login?a=1', b: '2', c: '中 文' }, 'https://p.com/login?a=1&b=2&c=%E4%B8%AD%20%E6%96%87'],
    [{ url: 'https://p.com/login', from: 'app' }, 'https://p.com/login?from=app'],
    [{}, ''],
  ])('%j → %s', (query, expected) => {
    expect(partnerAddress(query)).toBe(expected)
  })
})

describe('the partner web page', () => {
  beforeEach(() => {
    // The reset also drops the implementations a test has set, such as the throwing one below, so
    // the resolved default is given again each time.
    shell.navigateBack.mockReset().mockResolvedValue(undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  // A refused address becomes null, yet loaded still turns true: that pair is how the page tells a
  // failure from not having loaded.
  it.each([
    ['https://p.com/login', 'https://p.com/login'],
    ['javascript:alert(document.cookie)', null],
    ['', null],
  ])('shows %j as %j', (url, shown) => {
    const page = usePartnerPage()
    page.load({ url })
    expect(page.address.value).toBe(shown)
    expect(page.loaded.value).toBe(true)
  })

  it('downloads a web address and opens it with the share menu', async () => {
    const download = vi.spyOn(documents, 'download').mockResolvedValue({ statusCode: 200, file })
    const open = vi.spyOn(documents, 'open').mockResolvedValue()
    const page = usePartnerPage()
    // Only the first message of a post is acted on, so the closePage behind the download must not
    // navigate.
    await page.handleMessages([{ type: 'downloadFile', data: 'https://p.com/files/a.pdf' }, { type: 'closePage' }])
    expect(download).toHaveBeenCalledWith('https://p.com/files/a.pdf', expect.objectContaining({ signal: expect.any(AbortSignal) }))
    expect(open).toHaveBeenCalledWith(file, { showMenu: true })
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })

  // The data comes from the web page and can be of any type; what webAddress turns down ends
  // before a request is made.
  it.each<[string, unknown]>([
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/a.pdf'],
    ['a relative path', '/files/a.pdf'],
    ['no address', undefined],
    ['a number', 12],
  ])('refuses to download %s', async (_label, data) => {
    const download = vi.spyOn(documents, 'download')
    await usePartnerPage().handleMessages([{ type: 'downloadFile', data }])
    expect(download).not.toHaveBeenCalled()
  })

  // The last column tells whether the viewer is reached: only its own failure comes after a good
  // download. In every case the promise must still resolve.
  it.each<[string, () => Promise<DownloadResult>, () => Promise<void>, boolean]>([
    ['the download fails', () => Promise.reject({ errMsg: 'fail' }), () => Promise.resolve(), false],
    ['the status is 404', async () => ({ statusCode: 404, file }), () => Promise.resolve(), false],
    ['no file came', async () => ({ statusCode: 200 }), () => Promise.resolve(), false],
    ['the viewer fails', async () => ({ statusCode: 200, file }), () => Promise.reject({ errMsg: 'blocked' }), true],
  ])('stays silent when %s', async (_label, download, open, opens) => {
    vi.spyOn(documents, 'download').mockImplementation(download)
    const opener = vi.spyOn(documents, 'open').mockImplementation(open)
    await expect(usePartnerPage().handleMessages([{ type: 'downloadFile', data: 'https://p.com/a.pdf' }])).resolves.toBeUndefined()
    expect(opener.mock.calls.length > 0).toBe(opens)
  })

  it('opens nothing for a download that ends after the page is gone', async () => {
    // The promise constructor runs its callback at once, so answer is assigned before the test
    // calls it.
    let answer!: (result: DownloadResult) => void
    vi.spyOn(documents, 'download').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const open = vi.spyOn(documents, 'open').mockResolvedValue()
    const page = usePartnerPage()
    const handled = page.handleMessages([{ type: 'downloadFile', data: 'https://p.com/a.pdf' }])
    // The mocked download ignores the signal and still delivers a good file, so it is the aborted
    // check after the await that keeps the viewer shut.
    page.unload()
    answer({ statusCode: 200, file })
    await handled
    expect(open).not.toHaveBeenCalled()
  })

  it('goes back one page on closePage, even when the shell refuses', async () => {
    const page = usePartnerPage()
    // The reverse order of the earlier test: the page closes and the download behind it is
    // dropped.
    await page.handleMessages([{ type: 'closePage' }, { type: 'downloadFile', data: 'https://p.com/a.pdf' }])
    expect(shell.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    shell.navigateBack.mockRejectedValue(new Error('nothing below'))
    await expect(page.handleMessages([{ type: 'closePage' }])).resolves.toBeUndefined()
    // Throws at once instead of returning a rejected promise. It is still caught because
    // navigateBack is called inside a then callback.
    shell.navigateBack.mockImplementation(() => {
      throw new Error('not ready')
    })
    await expect(page.handleMessages([{ type: 'closePage' }])).resolves.toBeUndefined()
  })

  // The empty list gives an undefined first entry, and the bare text equals a known type but is
  // not an object; both must end quietly.
  it.each<[string, unknown[]]>([
    ['an empty list', []],
    ['another type', [{ type: 'share', data: 'x' }]],
    ['a message without a type', [{ data: 'https://p.com/a.pdf' }]],
    ['a bare text', ['closePage']],
  ])('ignores %s', async (_label, messages) => {
    const download = vi.spyOn(documents, 'download')
    await usePartnerPage().handleMessages(messages)
    expect(download).not.toHaveBeenCalled()
    expect(shell.navigateBack).not.toHaveBeenCalled()
  })
})
