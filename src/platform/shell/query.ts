/** Page urls: "/route/path?a=1&b=2" split into the route path and a record of texts. */
export type Query = Record<string, string>

export interface ParsedUrl {
  /** The route path without the leading "/". */
  path: string
  query: Query
}

// A stray "%" in a value must not make the whole navigation fail: keep the raw text.
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (key === '') continue
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const noHash = url.split('#')[0]
  const q = noHash.indexOf('?')
  const path = (q < 0 ? noHash : noHash.slice(0, q)).replace(/^\/+/, '')
  return { path, query: q < 0 ? {} : parseQuery(noHash.slice(q + 1)) }
}

/** Builds "/path?a=1" back from its parts, every key and value encoded. */
export function buildUrl(path: string, query: Query = {}): string {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&')
  return `/${path.replace(/^\/+/, '')}${search ? `?${search}` : ''}`
}
