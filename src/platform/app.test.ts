/*
 * Runs the download and install cycle against a stubbed `fetch` that returns real streamed
 * responses, so the chunk reading and percent arithmetic are exercised as they are. A download
 * yields a temporary path, and `install` uses that path up. The installed version is module state
 * that outlasts a single test, so later tests cannot count on the build version.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { app } from './app'

/** A body delivered in the given chunk sizes, with or without its announced length. */
function answer(chunks: number[], options: { status?: number; length?: boolean } = {}): Response {
  const total = chunks.reduce((sum, size) => sum + size, 0)
  let index = 0
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // `pull` delivers one chunk per call and closes the stream once all are sent, so an empty
      // list gives an empty body.
      if (index >= chunks.length) return controller.close()
      controller.enqueue(new Uint8Array(chunks[index++]).fill(7))
    },
  })
  const headers = options.length === false ? undefined : { 'Content-Length': String(total) }
  return new Response(body, { status: options.status ?? 200, headers })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('app.downloadFile', () => {
  it.each([
    // [case, chunk sizes, announced length, percents reported]
    ['in four quarters', [250, 250, 250, 250], true, [25, 50, 75, 100]],
    ['in uneven parts, whole percents only', [1, 332, 667], true, [0, 33, 100]],
    ['with repeated percents reported once', [1, 1, 998], true, [0, 100]],
    ['without a length', [500, 500], false, []],
  ])('reports progress %s', async (_case, chunks, length, percents) => {
    // For chunks 1, 332 and 667 of 1000 the running totals 1, 333 and 1000 round down to 0, 33 and
    // 100. With 1, 1 and 998 the second chunk is still at 0 percent and is not reported again.
    vi.stubGlobal('fetch', async () => answer(chunks, { length }))
    const progress = vi.fn()
    const result = await app.downloadFile('http://localhost/packages/a.wgt', progress)
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).not.toBe('')
    expect(progress.mock.calls.map((call) => call[0])).toEqual(percents)
  })

  it('answers another status without keeping a file', async () => {
    vi.stubGlobal('fetch', async () => answer([10], { status: 404 }))
    await expect(app.downloadFile('http://localhost/x')).resolves.toEqual({ statusCode: 404, tempFilePath: '' })
  })

  // In the second row `fetch` would answer; the empty address is refused before it is called.
  it.each([
    ['no answer', 'http://localhost/x', () => Promise.reject(new TypeError('offline'))],
    ['no address', '', async () => answer([10])],
  ])('rejects with an error message on %s', async (_case, url, fetchImpl) => {
    vi.stubGlobal('fetch', fetchImpl)
    await expect(app.downloadFile(url)).rejects.toEqual({ errMsg: expect.stringContaining('downloadFile:fail') })
  })
})

describe('app.install', () => {
  it('makes the package version the reported one, once per downloaded file', async () => {
    vi.stubGlobal('fetch', async () => answer([100]))
    const { tempFilePath } = await app.downloadFile('http://localhost/packages/a.wgt')
    await app.install(tempFilePath, { force: true, version: '1.2.3' })
    expect((await app.getProperty(app.getAppId())).version).toBe('1.2.3')
    expect(app.getWgtVersion()).toBe('1.2.3')
    // The first install removed the path from the stored downloads, so the same path now finds no
    // package and the version stays.
    await expect(app.install(tempFilePath, { force: true, version: '1.2.4' })).rejects.toHaveProperty('errMsg')
    expect(app.getWgtVersion()).toBe('1.2.3')
  })

  it.each([
    ['an empty package', [] as number[]],
    ['an unknown file', null],
  ])('refuses %s', async (_case, chunks) => {
    // This path was never handed out by a download, so it stands for the unknown file.
    let path = '_doc/download/none'
    if (chunks) {
      vi.stubGlobal('fetch', async () => answer(chunks))
      path = (await app.downloadFile('http://localhost/packages/empty.wgt')).tempFilePath
    }
    await expect(app.install(path, { force: true, version: '9.9.9' })).rejects.toHaveProperty('errMsg')
    // An earlier install may have left its own version, so the check is only that the refused one
    // was not taken.
    expect(app.getWgtVersion()).not.toBe('9.9.9')
  })
})

describe('app.getProperty', () => {
  it('answers only for the app itself', async () => {
    await expect(app.getProperty('another.app')).rejects.toHaveProperty('errMsg')
    await expect(app.getProperty(app.getAppId())).resolves.toMatchObject({ appid: app.getAppId() })
  })
})
