/** The form checks shared by top-up and withdrawal: required fields in order, the first miss reported. */
export interface RequiredRule<F extends string> {
  field: F
  message: string
  /** For a list field: at least one entry. */
  list?: boolean
}

export function firstMissing<F extends string>(record: Partial<Record<F, unknown>>, rules: readonly RequiredRule<F>[]): string | undefined {
  for (const rule of rules) {
    const value = record[rule.field]
    const missing = rule.list ? !Array.isArray(value) || value.length === 0 : value === null || value === undefined || String(value).trim() === ''
    if (missing) return rule.message
  }
  return undefined
}

/** The holder name must be the verified name, compared as exact text. */
export function sameName(realName: unknown, accountName: unknown): boolean {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return text(realName) === text(accountName)
}
