// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { modelCatalogue } from '../seed/model-catalogue'
import { catalogue } from '../seed/models'
import { call } from '../test-helpers'

/**
 * Sends requests to the cascade routes of an app built by `createServer`, which the tests share,
 * and checks the seed list behind those routes directly. `get` unwraps the envelope and returns
 * only `data`, so an answer without data shows up as undefined. The first test goes down the
 * levels in order, and its last request uses a model name taken from the answer before it.
 */
type Body<T> = { code: number; data: T }
const { app } = createServer()
const get = async <T>(url: string) => (await call<Body<T>>(app, 'GET', url)).body.data

describe('the model cascade', () => {
  it('walks brand, series, model year and model down to the configuration lookup', async () => {
    const series = await get<Array<{ id: string; name: string }>>(`/app/liyang/getLiyangSeriesByVehicleAttributes?brand=${encodeURIComponent('大众')}`)
    // `arrayContaining` allows further series and any order; only these three have to be present.
    expect(series.map((s) => s.name)).toEqual(expect.arrayContaining(['朗逸', '迈腾', 'ID.4 CROZZ']))
    const q = (o: Record<string, string>) => new URLSearchParams(o).toString()
    const years = await get<Array<{ id: string; year: string }>>(`/app/liyang/getLiyangYearBySeries?${q({ brand: '大众', series: '朗逸' })}`)
    // The comparison is strict on order and length, so the years must come newest first.
    expect(years.map((y) => y.year)).toEqual(['2023款', '2022款', '2021款'])
    expect(new Set(years.map((y) => y.id)).size).toBe(3)
    const models = await get<Array<{ id: string; name: string; year: string }>>(`/app/liyang/getLiyangModelByYear?${q({ brand: '大众', series: '朗逸', year: '2023款' })}`)
    expect(models.length).toBeGreaterThan(1)
    // `every` is true for an empty list, so the length check before it is what gives this line its
    // meaning.
    expect(models.every((m) => m.year === '2023款')).toBe(true)
    const configs = await get<Array<Record<string, unknown>>>(`/app/liyang/getLiyangByModel?${q({ brand: '大众', series: '朗逸', year: '2023款', model: models[0].name })}`)
    // The lookup needs a login; the cascade does not.
    expect(configs).toBeUndefined()
  })

  it('answers empty lists for names it does not know, and a brand without series', async () => {
    expect(await get(`/app/liyang/getLiyangSeriesByVehicleAttributes?brand=${encodeURIComponent('道奇')}`)).toEqual([])
    expect(await get('/app/liyang/getLiyangYearBySeries?brand=x&series=y')).toEqual([])
    expect(await get('/app/liyang/getLiyangModelByYear?brand=x&series=y&year=z')).toEqual([])
  })

  it('holds a few hundred models and keeps the seeded vehicles\' models at their places', () => {
    expect(modelCatalogue.length).toBeGreaterThan(300)
    // The seeded entries must form the head of the list in their own order. Putting a new model
    // before or between them shifts the positions and fails here.
    expect(modelCatalogue.slice(0, catalogue.length)).toEqual(catalogue)
    // Brand, series, year and model together identify an entry; a repeated combination would make
    // the set smaller than the list.
    const keys = modelCatalogue.map((m) => `${m.brand}|${m.series}|${m.year}|${m.model}`)
    expect(new Set(keys).size).toBe(keys.length)
  })
})
