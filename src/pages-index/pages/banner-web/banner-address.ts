import { webAddress } from '@/platform/web-view-bridge'

/**
 * The banner page gets its address URL-encoded and decodes it once. An address that
 * still reads encoded ("https%3A...") is decoded; one that already reads plain was
 * decoded on the way in and is taken as it is, so its own escapes stay intact.
 * A malformed escape or anything but an http(s) address gives null.
 */
export function bannerAddress(raw: string | undefined): string | null {
  if (!raw) return null
  let text = raw
  if (/^[a-z][a-z0-9+.-]*%3a/i.test(text)) {
    try {
      text = decodeURIComponent(text)
    } catch {
      return null
    }
  }
  return webAddress(text)
}
