/**
 * The model cascade of the vehicle forms: a brand's series, a series' model years and
 * a model year's models (`seed/model-catalogue.ts`). Open to guests like the brand list.
 * Unknown names answer empty lists; the form then tells the dealer there is nothing.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { ok } from '../envelope'
import { modelsOf, seriesOf, yearsOf } from '../seed/model-catalogue'

export function register(app: Hono, _ctx: BackendContext): void {
  const q = (value: string | undefined): string => (value ?? '').trim()

  app.get('/app/liyang/getLiyangSeriesByVehicleAttributes', (c) => c.json(ok(seriesOf(q(c.req.query('brand'))))))
  app.get('/app/liyang/getLiyangYearBySeries', (c) => c.json(ok(yearsOf(q(c.req.query('brand')), q(c.req.query('series'))))))
  app.get('/app/liyang/getLiyangModelByYear', (c) =>
    c.json(ok(modelsOf(q(c.req.query('brand')), q(c.req.query('series')), q(c.req.query('year'))))),
  )
}
