/*
 * Tests form uploads at two levels. The first group swaps in small in-process transports to check
 * what uploadForm itself does: the order of the form parts, the percentages and the listeners. The
 * other groups run the real XMLHttpRequest and fetch transports over a fake request class or fetch
 * function, and check how answers, failures, time-outs and aborts settle the promise. An upload
 * starts one microtask after uploadForm returns, so tests subscribe at once but wait before
 * touching the running request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport, setUploadTransport, uploadForm, xhrTransport, type TransportRequest } from './upload-http'

afterEach(() => {
  // The transport is module state: one left in place would answer the uploads of the next test.
  setUploadTransport(null)
  vi.unstubAllGlobals()
})

const options = (file = new Blob(['abc'], { type: 'image/png' })) => ({
  url: 'https://bucket.example.com/',
  name: 'file',
  file,
  fileName: '1.png',
  formData: { key: 'k', policy: 'p', OSSAccessKeyId: 'a', signature: 's', success_action_status: '200' },
})

describe('uploadForm', () => {
  it('sends the fields in order and the file part last', async () => {
    let seen: TransportRequest | undefined
    setUploadTransport(async (request) => {
      seen = request
      return { statusCode: 200, data: '', header: {} }
    })
    await uploadForm(options()).promise
    const parts: Array<[string, string]> = []
    // The plain Blob shows up with a name because uploadForm wraps it in a File called 1.png
    // before appending it.
    seen!.body.forEach((value, name) => parts.push([name, typeof value === 'string' ? value : `file:${(value as File).name}`]))
    expect(parts).toEqual([
      ['key', 'k'],
      ['policy', 'p'],
      ['OSSAccessKeyId', 'a'],
      ['signature', 's'],
      ['success_action_status', '200'],
      ['file', 'file:1.png'],
    ])
  })

  // Percentages are rounded and capped: 2 of 3 is 66.67 and gives 67, while 5 of 4 would be 125
  // and gives 100. A total of 0 gives 0 instead of dividing by zero.
  it.each([
    [0, 0, 0],
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [5, 4, 100],
  ])('reports %d of %d bytes as %d percent', async (sent, total, percent) => {
    setUploadTransport(async (request) => {
      // Reports as soon as the transport runs, so a listener is heard only if it was added before
      // that microtask.
      request.onProgress(sent, total)
      return { statusCode: 200, data: '', header: {} }
    })
    const { task, promise } = uploadForm(options())
    const seen: number[] = []
    const listener = (report: { progress: number }) => seen.push(report.progress)
    task.onProgressUpdate(listener)
    await promise
    expect(seen).toEqual([percent])
  })

  it('stops reporting to a listener that was taken off', async () => {
    // Placeholders until the transport runs and hands out the real callbacks.
    let report: (sent: number, total: number) => void = () => {}
    let finish: () => void = () => {}
    setUploadTransport(
      (request) =>
        new Promise((resolve) => {
          report = request.onProgress
          finish = () => resolve({ statusCode: 200, data: '', header: {} })
        }),
    )
    const { task, promise } = uploadForm(options())
    const seen: number[] = []
    const listener = (p: { progress: number }) => seen.push(p.progress)
    task.onProgressUpdate(listener)
    // Lets the transport start; before that, report would still be the empty placeholder.
    await Promise.resolve()
    await Promise.resolve()
    report(1, 2)
    // Needs the same function object that was added, since listeners are kept in a Set. The 50
    // from 1 of 2 bytes is heard, the 100 that follows is not.
    task.offProgressUpdate(listener)
    report(2, 2)
    finish()
    await promise
    expect(seen).toEqual([50])
  })
})

/**
 * Stands in for XMLHttpRequest with just the members xhrTransport uses. It never settles by
 * itself: a test sets the status and texts, then fires the handler it wants.
 */
class FakeXhr {
  /**
   * The transport creates the request out of the test's reach, so the constructor leaves the
   * newest instance here.
   */
  static last: FakeXhr
  status = 0
  responseText = ''
  timeout = 0
  headers: Record<string, string> = {}
  opened: [string, string] | null = null
  body: unknown
  aborted = false
  upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  responseHeaders = ''
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.opened = [method, url]
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  getAllResponseHeaders() {
    return this.responseHeaders
  }
  send(body: unknown) {
    this.body = body
  }
  abort() {
    this.aborted = true
    // Fires onabort as a browser does for a request in flight; the transport rejects from that
    // handler.
    this.onabort?.()
  }
}

describe('browser transport', () => {
  const start = () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    setUploadTransport(xhrTransport)
    return uploadForm({ ...options(), header: { 'x-a': '1' }, timeout: 1234 })
  }
  const sent = async () => {
    // The request object is created one microtask after start(); read any earlier, last would be
    // unset or belong to a previous test.
    await Promise.resolve()
    return FakeXhr.last
  }

  it('posts the form with its headers and time-out, and passes on the answer', async () => {
    const { promise } = start()
    const xhr = await sent()
    expect(xhr.opened).toEqual(['POST', 'https://bucket.example.com/'])
    expect(xhr.headers).toEqual({ 'x-a': '1' })
    expect(xhr.timeout).toBe(1234)
    expect(xhr.body).toBeInstanceOf(FormData)
    // A 403 still resolves, as judging the status is left to the caller. Header names come back in
    // lower case, and the empty line after the final break is skipped.
    Object.assign(xhr, { status: 403, responseText: '<Error/>', responseHeaders: 'Content-Type: application/xml\r\nX-Id: 7\r\n' })
    xhr.onload!()
    await expect(promise).resolves.toEqual({
      statusCode: 403,
      data: '<Error/>',
      header: { 'content-type': 'application/xml', 'x-id': '7' },
    })
  })

  it('turns the upload progress events into percentages', async () => {
    const { task, promise } = start()
    const seen: number[] = []
    task.onProgressUpdate((p) => seen.push(p.progress))
    const xhr = await sent()
    // Without a computable length there is no percentage to give, so this event must not reach the
    // listener; the next two give 25 and 100.
    xhr.upload.onprogress!({ lengthComputable: false, loaded: 5, total: 0 })
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 1, total: 4 })
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 4, total: 4 })
    xhr.status = 200
    xhr.onload!()
    await promise
    expect(seen).toEqual([25, 100])
  })

  it.each([
    ['a network failure', (xhr: FakeXhr) => xhr.onerror!(), 'uploadFile:fail network error'],
    ['a time-out', (xhr: FakeXhr) => xhr.ontimeout!(), 'uploadFile:fail timeout'],
  ])('rejects on %s with an error that has no data', async (_label, fail, errMsg) => {
    const { promise } = start()
    fail(await sent())
    await expect(promise).rejects.toEqual({ errMsg })
  })

  it('aborts the request through the task', async () => {
    const { task, promise } = start()
    const xhr = await sent()
    // The abort travels from the task's controller through the signal to xhr.abort(), whose
    // onabort rejects. The request must already be running: a signal aborted earlier rejects
    // before anything is sent and leaves xhr.aborted false.
    task.abort()
    expect(xhr.aborted).toBe(true)
    await expect(promise).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
  })
})

describe('fetch transport', () => {
  it('passes on the answer of the fetch function', async () => {
    const fetchImpl = vi.fn(async () => new Response('ok', { status: 200, headers: { 'x-b': '2' } }))
    setUploadTransport(fetchTransport(fetchImpl))
    // A partial match, because a Response built from a string also carries a content-type header.
    await expect(uploadForm(options()).promise).resolves.toMatchObject({ statusCode: 200, data: 'ok', header: { 'x-b': '2' } })
    expect(fetchImpl).toHaveBeenCalledWith('https://bucket.example.com/', expect.objectContaining({ method: 'POST' }))
  })

  it.each([
    ['abort', (task: { abort(): void }) => task.abort(), 'uploadFile:fail abort', 0],
    ['time-out', () => {}, 'uploadFile:fail timeout', 5],
  ])('rejects on %s', async (_label, act, errMsg, timeout) => {
    // Settles only when its signal aborts, and with the same error in both cases, so the transport
    // has to tell a time-out from an abort by its own flag. With a timeout of 0 no timer is set;
    // with 5 the timer aborts after 5 ms.
    const hanging = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))
    setUploadTransport(fetchTransport(hanging))
    const { task, promise } = uploadForm({ ...options(), timeout })
    await Promise.resolve()
    act(task)
    await expect(promise).rejects.toEqual({ errMsg })
  })

  it('rejects with the fetch failure text when no answer came', async () => {
    // Neither the timer nor the caller ended this request, so the error's own message follows the
    // prefix.
    setUploadTransport(fetchTransport(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(uploadForm(options()).promise).rejects.toEqual({ errMsg: 'uploadFile:fail Failed to fetch' })
  })
})
