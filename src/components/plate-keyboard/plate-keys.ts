/**
 * The keys of the plate-number keyboard and what a key press does to the plate.
 * A plate holds at most `PLATE_MAX_LENGTH` characters (new-energy plates have eight).
 */
export const PLATE_MAX_LENGTH = 8

/** Province abbreviations, in the order plates are usually listed. */
export const provinceKeys: readonly string[] = Array.from('京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领')

/** Digits and letters (plates use neither I nor O), then the special suffixes. */
export const letterKeys: readonly string[] = [...Array.from('1234567890'), ...Array.from('ABCDEFGHJKLMNPQRSTUVWXYZ'), ...Array.from('港澳学警挂')]

export type KeyResult = { plate: string; close: boolean }

/** A character key: appended while there is room; with the plate full it is dropped and the keyboard closes. */
export function pressKey(plate: string, key: string, max = PLATE_MAX_LENGTH): KeyResult {
  if (Array.from(plate).length >= max) return { plate, close: true }
  return { plate: plate + key, close: false }
}

/** The delete key takes off the last character; an empty plate stays empty. */
export function pressDelete(plate: string): string {
  return Array.from(plate).slice(0, -1).join('')
}
