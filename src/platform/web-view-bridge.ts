/**
 * The rules of the web view: which addresses it shows and which page messages it
 * passes on.
 *
 * In the browser build a web view is an <iframe>. A page inside it talks to the app
 * with `window.parent.postMessage(message, '*')`, where message is one page message
 * ({type, data}), a list of them, or {data: message | message[]}; JSON text of any of
 * these is read too. Only messages whose source is the frame's own window and whose
 * origin is the origin of the address shown are taken: once the framed page has
 * navigated to another site, that site cannot talk to the app.
 */

/** The address as an absolute http(s) URL, or null: nothing else may go into a frame. */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

/**
 * Frame permissions. A page of the app's own origin gets no access to that origin
 * (it would reach the login token); no framed page may navigate the app away.
 */
export function sandboxFor(address: string, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-downloads', 'allow-modals']
  if (new URL(address).origin !== appOrigin) tokens.push('allow-same-origin')
  return tokens.join(' ')
}

/** The origin the frame's messages come from: "null" for a frame without its origin. */
export function messageOrigin(address: string, appOrigin: string): string {
  const origin = new URL(address).origin
  return origin === appOrigin ? 'null' : origin
}

/** The list of messages one posted value carries; [] for anything unknown. */
export function messagesOf(posted: unknown): unknown[] {
  let value = posted
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (Array.isArray(value)) return value
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>
    if (typeof record.type === 'string') return [record]
    if (Array.isArray(record.data)) return record.data
    if (record.data && typeof record.data === 'object') return [record.data]
  }
  return []
}

export interface PostedEvent {
  source: unknown
  origin: string
  data: unknown
}

/** The messages of an event when it comes from the frame itself, else null. */
export function framedMessages(event: PostedEvent, frame: unknown, expectedOrigin: string): unknown[] | null {
  if (!frame || event.source !== frame || event.origin !== expectedOrigin) return null
  return messagesOf(event.data)
}
