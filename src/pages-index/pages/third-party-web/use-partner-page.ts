/**
 * The partner web page container: shows a partner's page and answers its two
 * messages, "downloadFile" (download and open a document, with the viewer's share
 * menu) and "closePage" (go back).
 */
import { ref } from 'vue'
import { navigateBack, type Query } from '@/platform/shell'
import { documents } from '@/platform/documents'
import { webAddress } from '@/platform/web-view-bridge'

export interface PartnerMessage {
  type?: unknown
  data?: unknown
}

/**
 * Callers put the address into the route unencoded, so the address's own query
 * parameters after its first "&" arrive as parameters of this page: put them back.
 */
export function partnerAddress(query: Query): string {
  const { url = '', ...rest } = query
  const extra = Object.entries(rest)
  if (extra.length === 0) return url
  const tail = extra.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&')
  return `${url}${url.includes('?') ? '&' : '?'}${tail}`
}

export function usePartnerPage() {
  /** The checked address; null shows the page's failure. */
  const address = ref<string | null>(null)
  const loaded = ref(false)
  // Downloads of a page that is gone must not open anything.
  const downloads = new AbortController()

  function load(query: Query): void {
    address.value = webAddress(partnerAddress(query))
    loaded.value = true
  }

  async function download(data: unknown): Promise<void> {
    // Only web addresses: a page must not make the app fetch local or script URLs.
    const url = webAddress(data)
    if (!url) return
    try {
      const result = await documents.download(url, { signal: downloads.signal })
      if (downloads.signal.aborted || result.statusCode !== 200 || !result.file) return
      await documents.open(result.file, { showMenu: true })
    } catch {
      // Nothing is shown when the download or the opening fails.
    }
  }

  /** Acts on the first message of a post only; other types are ignored. */
  function handleMessages(messages: unknown[]): Promise<void> {
    const first = messages[0] as PartnerMessage | undefined
    if (!first || typeof first !== 'object') return Promise.resolve()
    if (first.type === 'downloadFile') return download(first.data)
    if (first.type === 'closePage') return Promise.resolve().then(() => navigateBack({ delta: 1 })).catch(() => undefined)
    return Promise.resolve()
  }

  function unload(): void {
    downloads.abort()
  }

  return { address, loaded, load, handleMessages, unload }
}
