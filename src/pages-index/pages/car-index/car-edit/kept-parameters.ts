/**
 * A saved parameter text that cannot be read is not replaced by "{}" on the next
 * save: while the form's parameters are still empty the original text goes back.
 */
export const UNREADABLE_PARAMETERS_NOTICE = '该车辆的配置参数无法读取，未重新填写时将原样保留'

export function parameterTextUnreadable(text: unknown): boolean {
  if (typeof text !== 'string' || text.trim() === '') return false
  try {
    const value: unknown = JSON.parse(text)
    return typeof value !== 'object' || value === null || Array.isArray(value)
  } catch {
    return true
  }
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The parameter text to send: the kept original while nothing was filled in, else the form's. */
export function keptParameterText(formText: string, original: string | null): string {
  if (original === null) return formText
  let params: Record<string, unknown> = {}
  try {
    params = JSON.parse(formText) as Record<string, unknown>
  } catch {
    return original
  }
  return Object.values(params).some(hasValue) ? formText : original
}
