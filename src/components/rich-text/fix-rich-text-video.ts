/**
 * Prepares backend HTML (agreements, notices, articles) for the rich-text view:
 * every video gets fixed player controls and a first-frame poster from object storage.
 * The HTML is edited as text, in place, so everything else stays byte for byte.
 */

/** Replaces a non-empty quoted controls value: no download, no speed menu, no picture-in-picture, full width. */
export const FIXED_VIDEO_CONTROLS =
  'controls="controls" controlslist="nodownload  noplaybackrate" disablepictureinpicture="true" style="width:100%"'

/** Object-storage query for a JPEG of the video's frame at time 0, found the fast way. */
export const VIDEO_SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_0,f_jpg,m_fast'

// Only the literal lower-case opening followed by one blank counts as a video tag;
// the tag runs up to the next ">".
const VIDEO_TAG = /<video [^>]*>/g
// Attribute names must start after a blank so data-src= or data-controls= are not taken
// for them. The blank is matched, not looked behind: older iOS web views lack lookbehind.
const CONTROLS_ATTR = /(\s)controls=(["'])(?:(?!\2)[^])+\2/
const SRC_ATTR = /\ssrc=(["'])((?:(?!\1)[^])+)\1/

/**
 * The src value is copied as written (entities stay entities), but a single-quoted
 * value may hold a double quote, which would end the poster attribute early.
 */
function forDoubleQuotedAttribute(value: string): string {
  return value.replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

function fixVideoTag(tag: string): string {
  const withControls = tag.replace(CONTROLS_ATTR, (_attr, blank: string) => blank + FIXED_VIDEO_CONTROLS)
  const src = SRC_ATTR.exec(withControls)
  if (!src) return withControls
  const end = src.index + src[0].length
  const poster = ` poster="${forDoubleQuotedAttribute(src[2])}${VIDEO_SNAPSHOT_QUERY}"`
  return withControls.slice(0, end) + poster + withControls.slice(end)
}

export function fixRichTextVideo(html?: string | null): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  return html.replace(VIDEO_TAG, fixVideoTag)
}
