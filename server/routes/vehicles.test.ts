// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { showcase, showcaseVehicleId, stockVehicles } from '../market'
import { call, loginDemo } from '../test-helpers'

/**
 * Drives the vehicle endpoints over HTTP calls to a server built for each test, covering the
 * owner's record, the inspection report, the public detail view, the drawn pictures and the model
 * lookup. Most tests read a record, change the answer in place and post it back, so the read and
 * write shapes are checked against each other. Refusals arrive as code 500 with a message inside
 * the body, while the pictures use real HTTP statuses. T0 is 15 June 2024, 10:00 local time, since
 * months count from zero.
 */
const T0 = new Date(2024, 5, 15, 10, 0, 0).getTime()
type Body = { code: number; msg?: string; data?: any }

/**
 * Builds a new server and logs in, so a test can create or change vehicles without sharing that
 * server with another test. get and post send the token and return just the parsed body; tests
 * that need the HTTP status, another host or an anonymous request use call directly.
 */
async function setup(username = 'seller01') {
  const { app } = createServer({ now: T0 })
  const token = await loginDemo(app, username)
  const get = async (url: string) => (await call<Body>(app, 'GET', url, { token })).body
  const post = async (url: string, body?: unknown) => (await call<Body>(app, 'POST', url, { token, body })).body
  return { app, token, get, post }
}

/** A body as the app's vehicle form writes it. */
function newRecord(extra: { info?: object; evaluation?: object; allParameter?: unknown } = {}) {
  // The spreads come last in their parts, so an override wins: info { vehicleCategory: 7 }
  // replaces the 2. allParameter is looked up with "in" because an empty string is a case of its
  // own and a truthiness test would swap it for the default. The code 'HACKED' stands for a source
  // number sent by the client, which the server must ignore.
  return {
    dtoVehicleInfo: {
      deleted: false,
      url: 'https://oss.example/licence.jpg',
      name: '行驶证',
      carNumber: '苏E8K2M6',
      vinNumber: 'LSVAM4187C2184516',
      engineNumber: 'C84516',
      vehicleCategory: 2,
      vehicleAttributes: '1',
      newMethod: 2,
      batchVehicle: false,
      auctionName: '',
      color: '白色',
      parkingProvince: '江苏省',
      parkingProvinceId: '320000',
      parkingCity: '苏州市',
      parkingCityId: '320500',
      salesConsultant: '张伟',
      salesConsultantPhone: '13912345678',
      marked: false,
      adminCreate: false,
      purchaseLimit: false,
      code: 'HACKED',
      ...extra.info,
    },
    dtoVehicleItem: { deleted: false, brandModelSeries: '大众朗逸', brand: '', brandSerial: '', vehicleType: '', year: '', emissionStandards: '1.5L', emissionS: '国六', gearboxName: '自动', emission: '' },
    dtoVehicleEvaluation: {
      deleted: false,
      installLicenseDate: new Date(2021, 2, 18).getTime(),
      usage: 1,
      inspection: '',
      compulsory: new Date(2025, 0, 5).getTime(),
      commercial: '',
      mileage: '5',
      ...extra.evaluation,
    },
    dtoVehicleConfig: { deleted: false, allParameter: 'allParameter' in extra ? extra.allParameter : '{"fullName":"1.5L 舒适版"}' },
  }
}

describe('the owner’s vehicle record', () => {
  it('create, read and update round trip: dates as text, backend ids kept, source number assigned', async () => {
    const s = await setup()
    const created = await s.post('/app/appVehicle/createVehicleInfoForApp', newRecord())
    expect(created.code).toBe(200)
    const vehicleId = created.data as string
    const loaded = (await s.get(`/app/appVehicle/getVehicleInfoForApp?vehicleId=${vehicleId}`)).data
    expect(loaded.dtoVehicleInfo).toMatchObject({ vehicleId, carNumber: '苏E8K2M6', vehicleCategory: 2 })
    // The pattern is open at its end: CY and six digits must lead, and more characters may follow.
    expect(loaded.dtoVehicleInfo.code).toMatch(/^CY\d{6}/)
    expect(loaded.dtoVehicleInfo.code).not.toBe('HACKED')
    // The form sent local-midnight timestamps and an empty string. They come back as calendar
    // days, so new Date(2021, 2, 18) reads 2021-03-18, and the empty inspection date reads null.
    expect(loaded.dtoVehicleEvaluation).toMatchObject({ installLicenseDate: '2021-03-18', compulsory: '2025-01-05', inspection: null })
    expect(loaded).not.toHaveProperty('vvehicleHalvik')

    // Kept before the next lines overwrite it, as the last check needs the number the server
    // assigned. The colour change proves the update was applied, so an unchanged code means that
    // field alone was ignored.
    const code = loaded.dtoVehicleInfo.code
    loaded.dtoVehicleInfo.color = '黑色'
    loaded.dtoVehicleInfo.code = 'CHANGED'
    expect((await s.post('/app/appVehicle/updateVehicleInfoForApp', loaded)).code).toBe(200)
    const again = (await s.get(`/app/appVehicle/getVehicleInfoForApp?vehicleId=${vehicleId}`)).data
    expect(again.dtoVehicleInfo.color).toBe('黑色')
    expect(again.dtoVehicleInfo.code).toBe(code)
  })

  it('a record with partner history answers it; an update that sends it back is refused', async () => {
    const s = await setup()
    const loaded = (await s.get(`/app/appVehicle/getVehicleInfoForApp?vehicleId=${stockVehicles.partnerHistory}`)).data
    expect(loaded.vvehicleHalvik).toMatchObject({ vehicleId: stockVehicles.partnerHistory, sellType: 3 })
    expect(loaded.dtoVehicleConfig.allParameter).toBe('')
    expect(loaded.dtoVehicleEvaluation.compulsory).toBeNull()
    // The record goes back exactly as it was read, so the partner member is what gets it refused.
    expect((await s.post('/app/appVehicle/updateVehicleInfoForApp', loaded)).msg).toBe('更新内容不能包含合作平台信息')
    // Rest destructuring drops the partner member but copies only the top level: the config object
    // is still shared with loaded, which is not posted again.
    const { vvehicleHalvik: _partner, ...body } = loaded
    body.dtoVehicleConfig.allParameter = '{}'
    expect((await s.post('/app/appVehicle/updateVehicleInfoForApp', body)).code).toBe(200)
    // The accepted update did not mention the partner history, and it must still be there. Leaving
    // it out is not a deletion.
    expect((await s.get(`/app/appVehicle/getVehicleInfoForApp?vehicleId=${stockVehicles.partnerHistory}`)).data.vvehicleHalvik).toBeTruthy()
  })

  // Each body breaks one rule of an otherwise accepted record. Encoding twice gives valid JSON
  // whose parsed value is a string instead of an object, the batch name is a lone space and so
  // counts as blank, and the VIN has 18 characters where the default has 17.
  it.each([
    { name: 'parameters as an object', body: newRecord({ allParameter: { fullName: 'x' } }), msg: '配置参数格式错误' },
    { name: 'parameters encoded twice', body: newRecord({ allParameter: JSON.stringify('{"fullName":"x"}') }), msg: '配置参数格式错误' },
    { name: 'malformed parameters', body: newRecord({ allParameter: '{"fullName":' }), msg: '配置参数格式错误' },
    { name: 'a batch without its name', body: newRecord({ info: { batchVehicle: true, auctionName: ' ' } }), msg: '请填写批量车上拍名称' },
    { name: 'an unknown category', body: newRecord({ info: { vehicleCategory: 7 } }), msg: '车辆类别有误' },
    { name: 'a VIN that is too long', body: newRecord({ info: { vinNumber: 'LSVAM4187C21845161' } }), msg: '车架号格式错误' },
    { name: 'a missing part', body: { ...newRecord(), dtoVehicleItem: undefined }, msg: '车辆信息不完整' },
  ])('creation refuses $name', async ({ body, msg }) => {
    const s = await setup()
    expect(await s.post('/app/appVehicle/createVehicleInfoForApp', body)).toMatchObject({ code: 500, msg })
  })

  // The counterparts of the refusals above: empty parameters pass where malformed ones fail, and a
  // batch vehicle with a name may leave plate and VIN empty.
  it.each([
    { name: 'empty parameters', body: newRecord({ allParameter: '' }) },
    { name: 'a batch vehicle without plate and VIN', body: newRecord({ info: { batchVehicle: true, auctionName: '打包5台', carNumber: '', vinNumber: '' } }) },
  ])('creation takes $name', async ({ body }) => {
    const s = await setup()
    expect((await s.post('/app/appVehicle/createVehicleInfoForApp', body)).code).toBe(200)
  })

  it('another dealer’s vehicle is not found; a dealer without seller right cannot create', async () => {
    const buyer = await setup('buyer01')
    // The message is the one for a vehicle that does not exist, so the answer does not reveal that
    // another dealer owns it.
    expect((await buyer.get(`/app/appVehicle/getVehicleInfoForApp?vehicleId=${stockVehicles.inspected}`)).msg).toBe('车辆不存在')
    expect((await buyer.post('/app/appVehicle/createVehicleInfoForApp', newRecord())).msg).toBe('当前用户没有卖车权限')
  })
})

describe('the inspection report', () => {
  it('a vehicle never inspected answers the catalogue with an empty id; create stores it, update changes it', async () => {
    const s = await setup()
    const url = `/app/appVehicle/getVehicleDetectionForApp?vehicleId=${stockVehicles.uninspected}`
    const blank = (await s.get(url)).data
    expect(blank.dtoVehicleDiscover.id).toBe('')
    expect(blank.marked).toBe(false)
    // arrayContaining ignores order and accepts further slots, so this fixes the least the
    // catalogue must offer.
    expect(blank.dtoAssertConfigList.map((slot: { code: string }) => slot.code)).toEqual(expect.arrayContaining(['1', '7', '3', '4', '2', '8', '5', '19']))
    expect(JSON.parse(blank.dtoVehicleDiscover.allDiscover).length).toBeGreaterThan(0)
    // With nothing stored yet there is no report to update. This has to run before the create
    // below, which would change the outcome.
    expect((await s.post('/app/appVehicle/updateVehicleDetectionForApp', blank)).code).toBe(500)

    blank.dtoVehicleDiscover.summary = '车况良好'
    blank.dtoAssertConfigList[0].dtoVehicleAnnexList = [{ url: 'https://oss.example/a.jpg', imgType: '1', code: '1', name: '左前45°' }]
    expect((await s.post('/app/appVehicle/createVehicleDetectionForApp', blank)).code).toBe(200)
    // The same body a second time is refused, so create cannot overwrite a stored report; changes
    // go through update.
    expect((await s.post('/app/appVehicle/createVehicleDetectionForApp', blank)).msg).toBe('检测信息已存在，请刷新后重试')

    const stored = (await s.get(url)).data
    expect(stored.dtoVehicleDiscover.id).not.toBe('')
    expect(stored.dtoAssertConfigList[0].dtoVehicleAnnexList[0].url).toBe('https://oss.example/a.jpg')
    stored.marked = true
    // Clearing the findings is allowed, and the empty string reads back as '[]', which keeps the
    // member parseable as JSON.
    stored.dtoVehicleDiscover.allDiscover = ''
    expect((await s.post('/app/appVehicle/updateVehicleDetectionForApp', stored)).code).toBe(200)
    const updated = (await s.get(url)).data
    expect(updated).toMatchObject({ marked: true, dtoVehicleDiscover: { allDiscover: '[]' } })
  })

  // Each change edits a freshly read report in place, and its return value is not used. The
  // summary is one character over the limit of 500, and '{"a":1}' is valid JSON but not an array.
  it.each([
    { name: 'a summary over 500 characters', change: (r: any) => (r.dtoVehicleDiscover.summary = '好'.repeat(501)), msg: '车况综述不能超过500字' },
    { name: 'groups that are not a list', change: (r: any) => (r.dtoVehicleDiscover.allDiscover = '{"a":1}'), msg: '检测项格式错误' },
    {
      name: 'more photos than a slot holds',
      // The first slot, 左前45°, holds one picture, so two entries are the smallest list that breaks
      // its limit.
      change: (r: any) => (r.dtoAssertConfigList[0].dtoVehicleAnnexList = [{ url: 'a' }, { url: 'b' }]),
      msg: '左前45°最多1张',
    },
  ])('refuses $name', async ({ change, msg }) => {
    const s = await setup()
    const report = (await s.get(`/app/appVehicle/getVehicleDetectionForApp?vehicleId=${stockVehicles.uninspected}`)).data
    change(report)
    expect(await s.post('/app/appVehicle/createVehicleDetectionForApp', report)).toMatchObject({ code: 500, msg })
  })
})

describe('a vehicle on sale as the detail pages read it', () => {
  it('carries the parts without identity documents, the summary and the photos with this server’s origin', async () => {
    const { app } = await setup()
    // No token is sent, so this is the anonymous view. The full address matters too: its host and
    // port must reappear in the picture links checked below.
    const answer = await call<Body>(app, 'GET', `http://192.168.1.9:8080/app/appVehicle/getVehicleAuctionInfoForApp?vehicleId=${showcaseVehicleId(showcase.running)}`)
    const data = answer.body.data
    // The members must be absent altogether; an empty value would fail here as well.
    for (const member of ['vinNumber', 'engineNumber', 'url', 'salesConsultantPhone']) expect(data.dtoVehicleInfo).not.toHaveProperty(member)
    expect(data.dtoVehicleInfo).toMatchObject({ color: expect.any(String), parkingCity: '杭州市', saleableArea: '全国' })
    expect(data.dtoVehicleAnnexeList).toHaveLength(20)
    // Positions count from zero, so 行驶证 is the eighth picture and 登记证, checked next, the
    // eighteenth.
    expect(data.dtoVehicleAnnexeList[7].name).toBe('行驶证')
    expect(data.dtoVehicleAnnexeList[17].name).toBe('登记证')
    expect(data.dtoVehicleAnnexeList[0].url).toBe(`http://192.168.1.9:8080/vehicle-photos/${showcaseVehicleId(showcase.running)}/1.svg`)
    // allDiscover is JSON text. A quote directly before the path would mean an address still
    // without its origin.
    expect(data.dtoVehicleDiscover.allDiscover).not.toContain('"/vehicle-photos/')
    expect(JSON.parse(data.dtoVehicleConfig.allParameter)).toMatchObject({ manufacturer: '上汽大众', price: '219900' })
  })

  it('a vehicle in stock is shown to its owner only', async () => {
    const s = await setup()
    const url = `/app/appVehicle/getVehicleAuctionInfoForApp?vehicleId=${stockVehicles.inspected}`
    expect((await s.get(url)).code).toBe(200)
    // The same address that just succeeded with the owner's token is now read without one.
    expect((await call<Body>(s.app, 'GET', url)).body).toMatchObject({ code: 500, msg: '车辆不存在' })
  })

  it('a new car carries its reservation deposit', async () => {
    const { app } = await setup()
    const data = (await call<Body>(app, 'GET', `/app/appVehicle/getVehicleAuctionInfoForApp?vehicleId=${showcaseVehicleId(showcase.newCar)}`)).body.data
    expect(data.dtoVehicleInfo.deposit).toBe(5000)
    expect(data.dtoVehicleAnnexeList).toHaveLength(7)
  })

  // 99.svg fits the name pattern but has no slot plan, 999999 is no known vehicle, and 1.png fails
  // the pattern because of its ending. extra-1.svg is drawn from the plan of slot 20.
  it.each([
    { path: `${showcaseVehicleId(showcase.running)}/1.svg`, status: 200 },
    { path: `${showcaseVehicleId(showcase.running)}/extra-1.svg`, status: 200 },
    { path: `${showcaseVehicleId(showcase.running)}/99.svg`, status: 404 },
    { path: '999999/1.svg', status: 404 },
    { path: `${showcaseVehicleId(showcase.running)}/1.png`, status: 404 },
  ])('picture $path answers $status', async ({ path, status }) => {
    const { app } = await setup()
    const answer = await call(app, 'GET', `/vehicle-photos/${path}`)
    expect(answer.status).toBe(status)
    if (status === 200) {
      expect(answer.contentType).toContain('image/svg+xml')
      // The namespace is required: browsers do not render a standalone SVG picture without it.
      expect(answer.text).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    }
  })
})

describe('the model lookup', () => {
  // The year matches with or without 款, and an empty series or year does not narrow the search.
  // The model is required: without it the answer is an empty list, not every configuration of the
  // series.
  it.each([
    { q: { brand: '大众', series: '朗逸', year: '2021款', model: '1.5L 自动舒适版' }, count: 1 },
    { q: { brand: '大众', series: '朗逸', year: '2021', model: '1.5L 自动舒适版' }, count: 1 },
    { q: { brand: '大众', series: '', year: '', model: '1.5L 自动舒适版' }, count: 1 },
    { q: { brand: '大众', series: '朗逸', year: '2021款', model: '' }, count: 0 },
    { q: { brand: '大众', series: '朗逸', year: '2019款', model: '1.5L 自动舒适版' }, count: 0 },
  ])('$q answers $count configurations', async ({ q, count }) => {
    const s = await setup()
    const answer = await s.get(`/app/liyang/getLiyangByModel?${new URLSearchParams(q).toString()}`)
    expect(answer.data).toHaveLength(count)
    // Guarded because the cases with a count of 0 have no first entry to compare.
    if (count > 0) expect(answer.data[0]).toMatchObject({ salesName: '2021款 1.5L 自动舒适版', length: 4678, doors: 4, vehicleType: 0 })
  })
})
