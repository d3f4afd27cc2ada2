/**
 * The one way to the backend. An answer either resolves with its envelope (success
 * or a business result the caller reads itself) or rejects after the user has been
 * told what went wrong, so most callers only handle the success path.
 */
import { httpRequest, DEFAULT_TIMEOUT, type HttpResponse, type HttpTransportError } from '@/platform/http'
import { ui } from '@/platform/ui'
import { reLaunch } from '@/platform/shell'
import { appConfig } from './config'
import type { PageQuery, ResponseEnvelope } from './envelope'
import { loginSession } from './login-session'

export type RequestMethod = 'GET' | 'POST' | 'PUT'

export type QueryParams = Record<string, unknown>

export interface RequestHeader {
  /** Suppresses the failure toast of a failed answer (not the network or expired-login toasts). */
  hideErrorToast?: boolean
  [name: string]: string | number | boolean | undefined
}

export interface RequestOptions {
  /** Path from the backend's base address, beginning with "/"; may carry its own query string. */
  url: string
  method: RequestMethod
  /** Sent as JSON; null or absent sends no body. */
  data?: unknown
  query?: QueryParams | null
  header?: RequestHeader
  /**
   * The operation answers with bare text instead of an envelope (the agreements do).
   * Such a 2xx answer still rejects, carrying the text, but it is the operation's normal
   * form and no error is logged for it.
   */
  bareAnswer?: boolean
}

/** What a failure handler receives: the whole answer, or the client's error when none came. */
export type RequestFailure = HttpResponse | HttpTransportError

/** Codes that resolve like 200 and that the caller interprets itself. */
export const businessResultCodes: readonly number[] = [800, 801, 8011, 8012, 802, 803]
const resolvingCodes = new Set([200, ...businessResultCodes])

export const REQUEST_TIMEOUT = DEFAULT_TIMEOUT

/** `code` compared as a number, whatever form it arrived in. */
export function resultCode(envelope: Pick<ResponseEnvelope, 'code'>): number {
  return Number(envelope.code)
}

export function isAnswered(reason: unknown): reason is HttpResponse {
  return typeof reason === 'object' && reason !== null && 'statusCode' in reason
}

/** The backend's message inside a rejection, when it sent one. */
export function failureMessage(reason: unknown): string | undefined {
  return isAnswered(reason) ? bodyMessage(reason.data) : undefined
}

function bodyMessage(body: unknown): string | undefined {
  const msg = isRecord(body) ? body.msg : undefined
  return typeof msg === 'string' && msg !== '' ? msg : undefined
}

/** The paging fields of a list request, for the query string beside the body. */
export function pageParams(query: Pick<PageQuery, 'pageNum' | 'pageSize'>): QueryParams {
  return { pageNum: query.pageNum, pageSize: query.pageSize }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function apiBase(): string {
  const base: unknown = import.meta.env.VITE_API_BASE
  return typeof base === 'string' ? base.replace(/\/+$/, '') : ''
}

function queryValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function buildUrl(url: string, query?: QueryParams | null): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(queryValue(value))}`)
  }
  const full = apiBase() + url
  if (parts.length === 0) return full
  return full + (full.includes('?') ? '&' : '?') + parts.join('&')
}

function buildHeaders(header: RequestHeader | undefined, token: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  for (const [name, value] of Object.entries(header ?? {})) {
    if (name === 'hideErrorToast' || value === undefined) continue
    // A caller's content type takes the place of ours, whatever its spelling.
    if (name.toLowerCase() === 'content-type') delete headers['Content-Type']
    headers[name] = String(value)
  }
  if (token !== '') headers.Authorization = `Bearer ${token}`
  return headers
}

const isHttpSuccess = (response: HttpResponse) => response.statusCode >= 200 && response.statusCode <= 299

const isEnvelope = (body: unknown): body is ResponseEnvelope => isRecord(body) && 'code' in body

function acceptedEnvelope(response: HttpResponse): ResponseEnvelope | null {
  if (!isHttpSuccess(response)) return null
  const body = response.data
  if (!isEnvelope(body)) return null
  return resolvingCodes.has(Number(body.code)) ? body : null
}

/**
 * Worth an error in the log: the backend failed (an HTTP error status) or answered
 * something that is not this operation's form. A refusal in an envelope is an ordinary
 * answer that the user is told about, and a bare-text operation's text is its answer.
 */
function isFault(response: HttpResponse, bareAnswer: boolean): boolean {
  if (!isHttpSuccess(response)) return true
  if (isEnvelope(response.data)) return false
  return !(bareAnswer && typeof response.data === 'string')
}

/** Navigation must never stop the failure path from reaching the caller. */
function navigateQuietly(go: () => unknown): void {
  try {
    const result = go()
    if (result instanceof Promise) result.catch(() => undefined)
  } catch {
    // the shell refused; the rejection below still reaches the caller
  }
}

export async function request<T = unknown>(options: RequestOptions): Promise<ResponseEnvelope<T>> {
  const session = loginSession()
  // The login this request speaks for; a later answer is judged against it.
  const sentWith = session.token()
  const hideErrorToast = options.header?.hideErrorToast === true

  let response: HttpResponse
  try {
    response = await httpRequest({
      url: buildUrl(options.url, options.query),
      method: options.method,
      header: buildHeaders(options.header, sentWith),
      data: options.method === 'GET' ? undefined : options.data,
      timeout: REQUEST_TIMEOUT,
    })
  } catch (error) {
    ui.toast('网络错误，换个网络试试')
    throw error
  }

  const envelope = acceptedEnvelope(response)
  if (envelope) return envelope as ResponseEnvelope<T>

  if (response.statusCode === 401) {
    // Only a refusal of the token in use ends the login. A request sent before a logout
    // or a newer login speaks for a login that is already gone: its late 401 must neither
    // throw the new login away nor tell the user a second time. Once the login has ended
    // its token is no longer in use, so a storm of 401s ends it once.
    if (sentWith === session.token()) {
      session.end()
      ui.toast('登录过期，请重新登录')
      navigateQuietly(() => reLaunch({ url: appConfig.splashPath }))
    }
    throw response
  }

  if (isFault(response, options.bareAnswer === true)) console.error(options.url, '请求错误')
  if (!hideErrorToast) ui.toast(bodyMessage(response.data) ?? '请求错误')
  throw response
}

export function get<T = unknown>(url: string, query?: QueryParams | null, header?: RequestHeader): Promise<ResponseEnvelope<T>> {
  return request<T>({ url, method: 'GET', query, header })
}

export function post<T = unknown>(
  url: string,
  data?: unknown,
  query?: QueryParams | null,
  header?: RequestHeader,
): Promise<ResponseEnvelope<T>> {
  return request<T>({ url, method: 'POST', data, query, header })
}

export function put<T = unknown>(
  url: string,
  data?: unknown,
  query?: QueryParams | null,
  header?: RequestHeader,
): Promise<ResponseEnvelope<T>> {
  return request<T>({ url, method: 'PUT', data, query, header })
}
