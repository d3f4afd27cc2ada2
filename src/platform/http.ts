/**
 * The HTTP client under the request layer: one JSON request with a time-out.
 * It never interprets the body beyond JSON parsing; outcome rules live in core/request.
 */
export interface HttpRequestOptions {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** Sent as JSON text; undefined or null sends no body. */
  data?: unknown
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  data: T
  header: Record<string, string>
}

/** What a caller gets when no answer came at all. It has no `data`. */
export interface HttpTransportError {
  errMsg: string
}

export const DEFAULT_TIMEOUT = 60000

/** Swappable so component tests can answer from the in-process backend. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>
let fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init)

export function setFetch(impl: FetchLike): void {
  fetchImpl = impl
}

export function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function httpRequest<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? DEFAULT_TIMEOUT)
  try {
    const init: RequestInit = {
      method: options.method,
      headers: options.header,
      signal: controller.signal,
    }
    if (options.data !== undefined && options.data !== null) init.body = JSON.stringify(options.data)
    const response = await fetchImpl(options.url, init)
    const text = await response.text()
    const header: Record<string, string> = {}
    response.headers.forEach((value, key) => (header[key] = value))
    return { statusCode: response.status, data: parseBody(text) as T, header }
  } catch (error) {
    const errMsg = controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String((error as Error)?.message ?? error)}`
    throw { errMsg } satisfies HttpTransportError
  } finally {
    clearTimeout(timer)
  }
}
