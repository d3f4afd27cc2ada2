/**
 * Backend HTML is shown only after sanitising: agreement and article texts come from
 * an editor on the platform, so they must not be able to run script, catch events,
 * restyle the app or put forms on screen.
 */
import DOMPurify from 'dompurify'
import { fixRichTextVideo } from './fix-rich-text-video'

export const SANITIZE_CONFIG = {
  USE_PROFILES: { html: true },
  // The video fixer's attributes are on the default list; named here so a
  // narrower default in a later version cannot strip the player settings.
  ADD_ATTR: ['controls', 'controlslist', 'disablepictureinpicture', 'poster', 'playsinline'],
  // <style> would restyle the whole app; form controls invite fake input screens.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'dialog'],
  FORBID_ATTR: ['autofocus', 'popover', 'popovertarget', 'popovertargetaction', 'commandfor', 'command'],
}

// A DOM that is not quite standard can make the purifier pass markup through unchecked
// (happy-dom does), so it must prove itself once before its output is trusted. The probe
// holds no event-handler attribute: the browser checks such an attribute against the
// page's content security policy as soon as it is parsed, even in the purifier's inert
// document, and would log a blocked handler for every start of the rich-text view.
const PROBE = '<b autofocus>a</b><script>b</script><i>c</i><a href="javascript:y()">d</a>'
const PROBE_RESULT = '<b>a</b><i>c</i><a>d</a>'
let purifierSound: boolean | undefined

function purifierIsSound(): boolean {
  purifierSound ??= DOMPurify.isSupported && DOMPurify.sanitize(PROBE, SANITIZE_CONFIG) === PROBE_RESULT
  return purifierSound
}

/** Without a trustworthy purifier only the text is shown, never markup. */
function textOnly(html: string): string {
  return html
    .replace(/<(script|style)\b[^]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>?/g, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
}

export function sanitizeHtml(html?: string | null): string {
  if (!html) return ''
  return purifierIsSound() ? DOMPurify.sanitize(html, SANITIZE_CONFIG) : textOnly(html)
}

/** Raw backend HTML to safe HTML for the rich-text view: videos fixed, then sanitised. */
export function prepareRichText(html?: string | null): string {
  return sanitizeHtml(fixRichTextVideo(html))
}
