/**
 * Documents from the network: download with progress, open in the system's
 * document viewer, save to the phone.
 *
 * Browser build: a download is kept as a Blob behind an object URL; "open" shows
 * it in a new browser tab (the browser's own viewer, which has its own save and
 * share controls; `showMenu` is therefore advisory here); "save" hands it to the
 * browser's download through a download link.
 */
import { DEFAULT_TIMEOUT, type FetchLike } from './http'

export interface DownloadedFile {
  /** Local address of the downloaded file (an object URL in the browser). */
  path: string
  name: string
  /** Content type as the server sent it; '' when none. */
  type: string
  size: number
  blob: Blob
}

export interface DownloadResult {
  statusCode: number
  /** Absent when the answer had no body. */
  file?: DownloadedFile
}

export interface DownloadProgress {
  /** 0 to 100; stays 0 while the total size is unknown. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void
  /** Cancels the download; the promise then rejects like a failed download. */
  signal?: AbortSignal
  timeout?: number
}

export interface OpenOptions {
  /** Offer the viewer's share and open-with menu. */
  showMenu?: boolean
}

/** What a download rejects with when no answer came. */
export interface DocumentError {
  errMsg: string
}

let fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init)

/** Tests answer downloads from the in-process backend. */
export function setDocumentsFetch(impl: FetchLike): void {
  fetchImpl = impl
}

/** The last path segment of an address, without its query; 'download' when there is none. */
export function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}

async function readWithProgress(response: Response, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? ''
  const total = Number(response.headers.get('content-length')) || 0
  if (!response.body || !onProgress) return response.blob()
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    onProgress({
      progress: total > 0 ? Math.min(100, Math.floor((received / total) * 100)) : 0,
      totalBytesWritten: received,
      totalBytesExpectedToWrite: total,
    })
  }
  return new Blob(chunks as BlobPart[], { type })
}

/**
 * An object URL has the app's own origin, so a downloaded page or drawing must not
 * be shown as one: markup types are handed over as plain bytes instead.
 */
export function inertType(type: string): string {
  return /html|svg|xml|javascript|ecmascript/i.test(type) ? 'application/octet-stream' : type
}

function inert(blob: Blob): Blob {
  const type = inertType(blob.type)
  return type === blob.type ? blob : new Blob([blob], { type })
}

function toFailure(error: unknown, timedOut: boolean): DocumentError {
  if (timedOut) return { errMsg: 'downloadFile:fail timeout' }
  const message = (error as Error)?.message ?? String(error)
  return { errMsg: `downloadFile:fail ${message}` }
}

export const documents = {
  /**
   * Downloads an address. Resolves with the HTTP status whenever the server answered
   * (the caller decides what a non-200 status means); rejects with {errMsg} otherwise.
   */
  async download(url: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const controller = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, options.timeout ?? DEFAULT_TIMEOUT)
    const cancel = () => controller.abort()
    options.signal?.addEventListener('abort', cancel)
    try {
      if (options.signal?.aborted) throw new Error('abort')
      const response = await fetchImpl(url, { method: 'GET', signal: controller.signal })
      const blob = await readWithProgress(response, options.onProgress)
      if (blob.size === 0) return { statusCode: response.status }
      const file: DownloadedFile = {
        path: URL.createObjectURL(inert(blob)),
        name: fileNameOf(url),
        type: blob.type,
        size: blob.size,
        blob,
      }
      return { statusCode: response.status, file }
    } catch (error) {
      throw toFailure(error, timedOut)
    } finally {
      clearTimeout(timer)
      options.signal?.removeEventListener('abort', cancel)
    }
  },

  /** Shows a downloaded file (or an address) in the document viewer. Rejects when it cannot. */
  async open(file: DownloadedFile | string, _options: OpenOptions = {}): Promise<void> {
    const path = typeof file === 'string' ? file : file.path
    const opened = typeof window === 'undefined' ? null : window.open(path, '_blank')
    if (!opened) throw { errMsg: 'openDocument:fail blocked' } satisfies DocumentError
    // The viewer tab gets no handle on the app.
    opened.opener = null
  },

  /** Saves a downloaded file (or a same-origin address) to the phone under a name. */
  async save(file: DownloadedFile | string, name?: string): Promise<void> {
    if (typeof document === 'undefined') throw { errMsg: 'saveFile:fail no document' } satisfies DocumentError
    const path = typeof file === 'string' ? file : file.path
    const link = document.createElement('a')
    link.href = path
    link.download = name ?? (typeof file === 'string' ? fileNameOf(file) : file.name)
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },

  /** Frees a downloaded file once nothing shows it any more. */
  release(file: DownloadedFile): void {
    URL.revokeObjectURL(file.path)
  },
}
