/**
 * The loan forms' fields that take no white space drop it as it is typed: used as the
 * input's formatter, so a trailing blank never stays on screen while the value is unchanged.
 */
export const noBlanks = (text: string): string => text.replace(/\s/g, '')
