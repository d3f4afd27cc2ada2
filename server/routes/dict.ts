/** Dictionary lists by code and single dictionary values by key. */
import type { Context, Hono } from 'hono'
import type { BackendContext } from '../context'
import { ok } from '../envelope'
import { ossSettings } from '../oss-settings'
import type { DictEntry } from '../records'
import { requestOrigin } from '../route-helpers'
import { appConfigList, carAttributes, depositRecordTypes, dictValues, ossList } from '../seed/dicts'

const lists: Record<string, (c: Context) => DictEntry[]> = {
  'app-config': (c) => appConfigList(requestOrigin(c)),
  AppTypeFilter: () => depositRecordTypes,
  car_attribute: () => carAttributes,
  oss: (c) => ossList(ossSettings(c)),
}

export function register(app: Hono, _ctx: BackendContext): void {
  app.get('/app/dict/getCodeList/:dictType', (c) => {
    const dictType = c.req.param('dictType')
    // The storage settings go to guests too: dealer registration uploads its pictures
    // before any account exists.
    const list = Object.hasOwn(lists, dictType) ? lists[dictType](c) : []
    return c.json(ok(structuredClone(list)))
  })

  app.post('/system/dict/data/dictOne/:dictKey', (c) => {
    const value = dictValues.get(c.req.param('dictKey'))
    return c.json(ok(value ? { ...value } : null))
  })
}
