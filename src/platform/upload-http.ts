/**
 * Multipart form upload with progress and an abortable task: the device service
 * behind object-storage uploads. JSON requests go through http.ts instead.
 *
 * The browser transport is XMLHttpRequest, the only web API that reports upload
 * progress. Tests swap the transport (`setUploadTransport`) to answer in-process.
 */
import type { FetchLike, HttpTransportError } from './http'

/** Milliseconds: the app-wide network time-out, uploads included. */
export const UPLOAD_TIMEOUT = 60000

export interface UploadFormOptions {
  url: string
  /** Name of the file part. */
  name: string
  file: Blob
  /** File name sent with the file part. */
  fileName: string
  /** Text fields, sent in the order of the object's keys and before the file part. */
  formData: Record<string, string>
  header?: Record<string, string>
  /** Milliseconds; 0 means none. Default UPLOAD_TIMEOUT. */
  timeout?: number
}

export interface UploadProgress {
  /** Percent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadResponse {
  statusCode: number
  /** The answer's body as text. */
  data: string
  header: Record<string, string>
}

/** The running upload: a caller may abort it or follow its progress. */
export interface UploadTask {
  abort(): void
  onProgressUpdate(listener: (progress: UploadProgress) => void): void
  offProgressUpdate(listener: (progress: UploadProgress) => void): void
}

export interface TransportRequest {
  url: string
  body: FormData
  header: Record<string, string>
  timeout: number
  signal: AbortSignal
  onProgress(sent: number, total: number): void
}
export type UploadTransport = (request: TransportRequest) => Promise<UploadResponse>

function transportError(text: string): HttpTransportError {
  return { errMsg: `uploadFile:fail ${text}` }
}

function parseHeaders(raw: string): Record<string, string> {
  const header: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return header
}

export const xhrTransport: UploadTransport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', request.url)
    xhr.timeout = request.timeout
    for (const [key, value] of Object.entries(request.header)) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) request.onProgress(event.loaded, event.total)
    }
    xhr.onload = () =>
      resolve({ statusCode: xhr.status, data: xhr.responseText ?? '', header: parseHeaders(xhr.getAllResponseHeaders()) })
    xhr.onerror = () => reject(transportError('network error'))
    xhr.ontimeout = () => reject(transportError('timeout'))
    xhr.onabort = () => reject(transportError('abort'))
    if (request.signal.aborted) return reject(transportError('abort'))
    request.signal.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.send(request.body)
  })

/** A transport over a fetch function (no progress reports): for the in-process backend. */
export function fetchTransport(fetchImpl: FetchLike): UploadTransport {
  return async (request) => {
    let timedOut = false
    const controller = new AbortController()
    const timer =
      request.timeout > 0
        ? setTimeout(() => {
            timedOut = true
            controller.abort()
          }, request.timeout)
        : undefined
    const onAbort = () => controller.abort()
    request.signal.addEventListener('abort', onAbort, { once: true })
    try {
      if (request.signal.aborted) throw new Error('abort')
      const response = await fetchImpl(request.url, {
        method: 'POST',
        headers: request.header,
        body: request.body,
        signal: controller.signal,
      })
      const header: Record<string, string> = {}
      response.headers.forEach((value, key) => (header[key] = value))
      return { statusCode: response.status, data: await response.text(), header }
    } catch (error) {
      if (timedOut) throw transportError('timeout')
      if (controller.signal.aborted || request.signal.aborted) throw transportError('abort')
      throw transportError(String((error as Error)?.message ?? error))
    } finally {
      clearTimeout(timer)
      request.signal.removeEventListener('abort', onAbort)
    }
  }
}

let transport: UploadTransport | null = null

/** Null restores the browser transport. */
export function setUploadTransport(impl: UploadTransport | null): void {
  transport = impl
}

/**
 * Starts one form upload at once. The promise resolves with any answer the server
 * gives (judging the status is the caller's job) and rejects with `{errMsg}` when no
 * answer came (network, time-out, abort).
 */
export function uploadForm(options: UploadFormOptions): { task: UploadTask; promise: Promise<UploadResponse> } {
  const controller = new AbortController()
  const listeners = new Set<(progress: UploadProgress) => void>()
  const task: UploadTask = {
    abort: () => controller.abort(),
    onProgressUpdate: (listener) => void listeners.add(listener),
    offProgressUpdate: (listener) => void listeners.delete(listener),
  }
  const body = new FormData()
  for (const [key, value] of Object.entries(options.formData)) body.append(key, value)
  // Object storage reads the fields up to the file and ignores anything after it.
  const file = options.file instanceof File && options.file.name === options.fileName
    ? options.file
    : new File([options.file], options.fileName, { type: options.file.type })
  body.append(options.name, file)

  const run = transport ?? xhrTransport
  // Started on the next microtask so the caller can subscribe to progress first.
  const promise = Promise.resolve().then(() => run({
    url: options.url,
    body,
    header: options.header ?? {},
    timeout: options.timeout ?? UPLOAD_TIMEOUT,
    signal: controller.signal,
    onProgress(sent, total) {
      const progress = total > 0 ? Math.min(100, Math.round((sent / total) * 100)) : 0
      for (const listener of [...listeners]) listener({ progress, totalBytesSent: sent, totalBytesExpectedToSend: total })
    },
  }))
  return { task, promise }
}
