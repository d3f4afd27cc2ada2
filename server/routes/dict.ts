/** Dictionary lists by code and single dictionary values by key. */
import type { Context, Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail, ok } from '../envelope'
import { ossSettings } from '../oss-settings'
import type { DictEntry } from '../records'
import { readJson, requestOrigin } from '../route-helpers'
import { appConfigList, carAttributes, depositRecordTypes, dictValues, ossList } from '../seed/dicts'

const lists: Record<string, (c: Context) => DictEntry[]> = {
  'app-config': (c) => appConfigList(requestOrigin(c)),
  AppTypeFilter: () => depositRecordTypes,
  car_attribute: () => carAttributes,
  oss: (c) => ossList(ossSettings(c)),
}

/** Values a test has set in place of the seeded ones, per backend until its next reset. */
const overridesOf = new WeakMap<BackendContext, Map<string, string>>()

/** The current text of a single dictionary value ('' when there is none). */
export function dictValue(ctx: BackendContext, key: string): string {
  return overridesOf.get(ctx)?.get(key) ?? dictValues.get(key)?.dictValue ?? ''
}

export function register(app: Hono, ctx: BackendContext): void {
  const overrides = new Map<string, string>()
  overridesOf.set(ctx, overrides)
  ctx.onReset(() => overrides.clear())
  app.get('/app/dict/getCodeList/:dictType', (c) => {
    const dictType = c.req.param('dictType')
    // The storage settings go to guests too: dealer registration uploads its pictures
    // before any account exists.
    const list = Object.hasOwn(lists, dictType) ? lists[dictType](c) : []
    return c.json(ok(structuredClone(list)))
  })

  app.post('/system/dict/data/dictOne/:dictKey', (c) => {
    const key = c.req.param('dictKey')
    const value = dictValues.get(key)
    const override = overrides.get(key)
    if (override !== undefined) return c.json(ok({ dictType: key, dictLabel: value?.dictLabel ?? key, dictValue: override }))
    return c.json(ok(value ? { ...value } : null))
  })

  app.post('/__test/dict', async (c) => {
    const { key, value } = await readJson(c)
    if (typeof key !== 'string' || typeof value !== 'string') return c.json(fail('key and value must be texts', 400), 400)
    overrides.set(key, value)
    return c.json(ok())
  })
}
