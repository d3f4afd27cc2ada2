/**
 * Orders two dotted version texts: -1 when a is older than b, 0 when equal, 1 when newer.
 *
 * Parts are compared as whole numbers from the left; a missing part counts as 0
 * ("1.2" equals "1.2.0") and leading zeros do not count ("1.02" equals "1.2").
 * A part that does not start with a digit counts as 0, so a missing or malformed
 * version never looks newer than a real one.
 */
export type VersionOrder = -1 | 0 | 1

function parts(version: string | null | undefined): string[] {
  const text = typeof version === 'string' ? version.trim() : version == null ? '' : String(version)
  if (text === '') return []
  return text.split('.').map((part) => (/^\s*(\d+)/.exec(part)?.[1] ?? '0').replace(/^0+(?=\d)/, ''))
}

/** Digit texts without leading zeros: the longer one is larger, else the first differing digit decides. */
function compareDigits(a: string, b: string): VersionOrder {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1
  if (a === b) return 0
  return a < b ? -1 : 1
}

export function compareVersion(a: string | null | undefined, b: string | null | undefined): VersionOrder {
  const left = parts(a)
  const right = parts(b)
  const length = Math.max(left.length, right.length)
  for (let i = 0; i < length; i++) {
    const order = compareDigits(left[i] ?? '0', right[i] ?? '0')
    if (order !== 0) return order
  }
  return 0
}
