/*
 * Exercises downloading and opening in documents, plus its two pure name and type helpers, without
 * a network. The download tests swap in their own fetch function through setDocumentsFetch, so
 * each one decides the reply or failure while the real timer, progress and blob code runs. That
 * function is module state shared by the tests, so afterEach puts the global fetch back along with
 * spies and timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { documents, fileNameOf, inertType, setDocumentsFetch, type DownloadProgress } from './documents'

/**
 * Each string becomes its own chunk, so the reader loop in download makes one progress call per
 * string.
 */
function streamOf(chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder()
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk))
      controller.close()
    },
  })
}

afterEach(() => {
  setDocumentsFetch((input, init) => globalThis.fetch(input, init))
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('fileNameOf', () => {
  // The last row cuts a UTF-8 sequence short, so decodeURIComponent throws and the raw segment is
  // kept.
  it.each([
    ['https://a.com/files/%E5%90%88%E5%90%8C.pdf?sig=1', '合同.pdf'],
    ['https://a.com/files/report.docx#x', 'report.docx'],
    ['https://a.com/', 'download'],
    ['https://a.com/files/%E5%90.pdf', '%E5%90.pdf'],
  ])('%s → %s', (url, name) => {
    expect(fileNameOf(url)).toBe(name)
  })
})

describe('inertType', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
    ['text/plain', 'text/plain'],
    ['text/html; charset=utf-8', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['text/javascript', 'application/octet-stream'],
  ])('%s → %s', (type, expected) => {
    expect(inertType(type)).toBe(expected)
  })
})

describe('documents.download', () => {
  it('reports progress against the announced length and keeps the file', async () => {
    setDocumentsFetch(async () =>
      new Response(streamOf(['abcd', 'efgh']), { status: 200, headers: { 'content-type': 'application/pdf', 'content-length': '8' } }),
    )
    const seen: DownloadProgress[] = []
    const result = await documents.download('https://a.com/f/a.pdf', { onProgress: (p) => seen.push(p) })
    // The total comes from content-length: 4 of 8 bytes gives 50, then 8 of 8 gives 100.
    expect(seen.map((p) => p.progress)).toEqual([50, 100])
    expect(seen[1]).toEqual({ progress: 100, totalBytesWritten: 8, totalBytesExpectedToWrite: 8 })
    expect(result.statusCode).toBe(200)
    expect(result.file).toMatchObject({ name: 'a.pdf', size: 8, type: 'application/pdf' })
    expect(await result.file!.blob.text()).toBe('abcdefgh')
  })

  it('hands an error status to the caller and an empty body as no file', async () => {
    setDocumentsFetch(async () => new Response('gone', { status: 404 }))
    expect((await documents.download('https://a.com/x')).statusCode).toBe(404)
    setDocumentsFetch(async () => new Response(null, { status: 200 }))
    // An empty blob makes download return before it creates an object URL.
    expect(await documents.download('https://a.com/x')).toEqual({ statusCode: 200 })
  })

  it('rejects without an answer, on time-out and when cancelled', async () => {
    setDocumentsFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(documents.download('https://a.com/x')).rejects.toEqual({ errMsg: 'downloadFile:fail Failed to fetch' })

    // Settles only through the abort signal, so a rejection proves that download aborted the
    // request.
    const hanging = (_input: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    setDocumentsFetch(hanging)
    // Must come before the download call, which starts its time-out timer straight away.
    vi.useFakeTimers()
    const slow = documents.download('https://a.com/x', { timeout: 1000 })
    // The expectation is attached before time advances, so the rejection already has a handler
    // when it happens.
    const slowOutcome = expect(slow).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(1000)
    await slowOutcome

    const controller = new AbortController()
    const cancelled = documents.download('https://a.com/x', { signal: controller.signal })
    controller.abort()
    await expect(cancelled).rejects.toHaveProperty('errMsg')
    // Cancelling must also clear the pending default time-out; a leftover timer would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never gives a downloaded page the app origin', async () => {
    setDocumentsFetch(async () => new Response('<script>1</script>', { status: 200, headers: { 'content-type': 'text/html' } }))
    const created: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob)
      return 'blob:test'
    })
    const result = await documents.download('https://a.com/page.html')
    expect(created[0].type).toBe('application/octet-stream')
    // Only the blob behind the object URL is retyped; the record still reports what the server
    // sent.
    expect(result.file?.type).toBe('text/html')
  })
})

describe('documents.open', () => {
  it('opens a tab without a handle on the app, and rejects when it is blocked', async () => {
    // A plain object stands for the tab, so the cleared opener can be read back afterwards.
    const tab = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window)
    await documents.open('blob:x')
    expect(open).toHaveBeenCalledWith('blob:x', '_blank')
    expect(tab.opener).toBeNull()
    // window.open returns null when a popup is blocked.
    open.mockReturnValue(null)
    await expect(documents.open('blob:x')).rejects.toHaveProperty('errMsg')
  })
})
