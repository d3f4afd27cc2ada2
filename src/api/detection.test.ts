/*
 * Checks the life of an inspection report: decoding the answer, splitting its photo slots, testing
 * it for gaps, and encoding it again for a save. The pure functions are called directly on small
 * built fixtures, while the request functions run against `fakeFetch`, whose recorded requests are
 * compared with the expected method, address and body. Most report tests start from `answer()` and
 * pass it through `loadDetection`, because the checks and `buildDetectionBody` work on the loaded
 * form, not on the raw answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, fakeFetch } from '@/core/fake-fetch'
import {
  buildDetectionBody,
  completenessProblem,
  countInspection,
  newCarCompletenessProblem,
  createVehicleDetectionForApp,
  decodeAllDiscover,
  encodeAllDiscover,
  getVehicleDetectionForApp,
  isCompleteDetection,
  loadDetection,
  saveVehicleDetection,
  statusNeedsPicture,
  statusTakesPictures,
  summaryProblem,
  thumbnailUrl,
  updateVehicleDetectionForApp,
  type InspectionItem,
  type PhotoSlot,
  type VehicleDetection,
} from './detection'

// Vitest hoists this call above the imports, so modules that import the shell get these stubs
// although the mock is written below them.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))

// A new Pinia for each test keeps store state left by one test out of the next.
beforeEach(() => setActivePinia(createPinia()))

const item = (name: string, status: string): InspectionItem => ({ name, status, codeArray: [], imageArray: [] })
/**
 * `extra` is spread last, so a test can override any default, such as a null photo list or a set
 * `required` flag. `slot('20', 6, 2)` has size 6 but only two photos, p20-0.jpg and p20-1.jpg.
 */
const slot = (code: string, size: number, photos = 0, extra: Partial<PhotoSlot> = {}): PhotoSlot => ({
  id: `S${code}`,
  code,
  size,
  required: false,
  attachmentName: `照片${code}`,
  dtoVehicleAnnexList: Array.from({ length: photos }, (_, i) => ({ url: `https://oss/p${code}-${i}.jpg`, imgType: '1' })),
  ...extra,
})

describe('allDiscover text', () => {
  const group = { name: '外观检查项', fold: true, discoverDetailList: [item('前保险杠', '正常')] }
  // Unreadable text must give an empty list, not throw. Entries that are not objects are dropped,
  // so `[group, null, 'x']` counts 1, and a list that is already parsed is accepted as it is.
  it.each([
    { text: undefined, count: 0 },
    { text: '', count: 0 },
    { text: '{"name":"x"}', count: 0 },
    { text: '[{"name":', count: 0 },
    { text: 'null', count: 0 },
    { text: JSON.stringify([group, null, 'x']), count: 1 },
    { text: [group], count: 1 },
  ])('decodes $text to $count groups', ({ text, count }) => {
    expect(decodeAllDiscover(text)).toHaveLength(count)
  })

  it('gives a group without an item list an empty one, and encodes back', () => {
    const [decoded] = decodeAllDiscover('[{"name":"内饰检查项","fold":false}]')
    expect(decoded.discoverDetailList).toEqual([])
    expect(encodeAllDiscover([])).toBe('[]')
    expect(encodeAllDiscover(null)).toBe('[]')
    expect(decodeAllDiscover(encodeAllDiscover([group]))).toEqual([group])
  })
})

describe('statuses', () => {
  // Whatever is neither "正常" nor "无" counts as abnormal, the empty status included: a and d are
  // normal, b is none, c and e are abnormal.
  it('counts normal, none and everything else', () => {
    const counts = countInspection({ discoverDetailList: [item('a', '正常'), item('b', '无'), item('c', '划痕'), item('d', '正常'), item('e', '')] })
    expect(counts).toEqual({ normal: 2, none: 1, abnormal: 2 })
  })

  // Offering and requiring a picture are separate rules: "做漆" and "钣金" may carry one but pass
  // without it, while "划痕" and "更换" need one.
  it.each([
    { status: '正常', needs: false, takes: false },
    { status: '无', needs: false, takes: false },
    { status: '做漆', needs: false, takes: true },
    { status: '钣金', needs: false, takes: true },
    { status: '划痕', needs: true, takes: true },
    { status: '更换', needs: true, takes: true },
  ])('"$status": picture required $needs, offered $takes', ({ status, needs, takes }) => {
    expect(statusNeedsPicture(status)).toBe(needs)
    expect(statusTakesPictures(status)).toBe(takes)
  })
})

describe('thumbnails', () => {
  // An address that already has a query gets the resize parameter after "&" instead of a second
  // "?", and an empty address stays empty so that it does not turn into a bare query.
  it.each([
    { url: 'https://oss/a.jpg', thumb: 'https://oss/a.jpg?x-oss-process=image/resize,m_fill,h_320,w_320' },
    { url: 'https://oss/a.jpg?v=2', thumb: 'https://oss/a.jpg?v=2&x-oss-process=image/resize,m_fill,h_320,w_320' },
    { url: '', thumb: '' },
  ])('$url', ({ url, thumb }) => expect(thumbnailUrl(url)).toBe(thumb))
})

/**
 * A function, not a constant, because tests change the loaded report and each needs its own copy.
 * The slots cover the cases apart: 1 is filled, 20 holds several photos, 9 is empty, 7 has a null
 * list, and 2 is empty but flagged required by the answer.
 */
const answer = (): VehicleDetection & { vehicleId: string } => ({
  vehicleId: '600001',
  marked: true,
  dtoVehicleDiscover: { id: 'D1', carCondition: 'A', summary: '车况良好', allDiscover: JSON.stringify([{ name: '外观检查项', discoverDetailList: [item('前保险杠', '划痕')] }]) },
  dtoAssertConfigList: [slot('1', 1, 1), slot('20', 6, 2), slot('9', 1, 0), slot('7', 1, 0, { dtoVehicleAnnexList: null }), slot('2', 1, 0, { required: true })],
})

// Category 2, as number or text, adds codes 1 and 7 to the slot the answer itself flags; the other
// categories tested keep just that flag, on code 2.
describe('loading a report', () => {
  it.each([
    { category: 2, required: ['1', '7', '2'] },
    { category: '2', required: ['1', '7', '2'] },
    { category: 1, required: ['2'] },
    { category: 4, required: ['2'] },
  ])('category $category marks the required photo codes $required', ({ category, required }) => {
    const loaded = loadDetection(answer(), category)
    expect(loaded.report.dtoAssertConfigList.filter((s) => s.required).map((s) => s.code)).toEqual(required)
  })

  // Splitting keeps the answer's order within each list. `singleSlots[2]` is code 7, whose null
  // photo list must have become an empty array.
  it('splits single and multi slots in order, keeps marked and parses the groups', () => {
    const loaded = loadDetection(answer(), 1)
    expect(loaded.singleSlots.map((s) => s.code)).toEqual(['1', '9', '7', '2'])
    expect(loaded.multiSlots.map((s) => s.code)).toEqual(['20'])
    expect(loaded.marked).toBe(true)
    expect(loaded.groups[0].discoverDetailList[0].status).toBe('划痕')
    expect(loaded.singleSlots[2].dtoVehicleAnnexList).toEqual([])
  })

  it.each([null, undefined, {}])('an empty answer %j loads as an empty report', (empty) => {
    const loaded = loadDetection(empty as VehicleDetection, 2)
    expect(loaded).toMatchObject({ marked: false, groups: [], singleSlots: [], multiSlots: [] })
  })
})

describe('checks before a save', () => {
  // Both rows use the same slots. Category 2 skips empty slot 9 because it is not required and
  // stops at 7; category 1 wants every single slot filled, so it stops at 9.
  it.each([
    { name: 'own used car: first empty required slot', category: 2, problem: '请补充照片7图片' },
    { name: 'other category: first empty single slot', category: 1, problem: '请补充照片9图片' },
  ])('$name', ({ category, problem }) => {
    const loaded = loadDetection(answer(), category)
    expect(completenessProblem(loaded.singleSlots, category)).toBe(problem)
  })

  it('an own used car with its required slots filled passes though other slots are empty', () => {
    const slots = [slot('1', 1, 1, { required: true }), slot('9', 1, 0)]
    expect(completenessProblem(slots, 2)).toBeNull()
    expect(completenessProblem(slots, 1)).toBe('请补充照片9图片')
  })

  // Slot 6 is flagged and empty yet causes no complaint, whereas the numeric code 7 is still
  // matched. The second call has no slot 7 at all and passes, so a required code is checked only
  // when its slot exists.
  it('a new car checks its required codes compared as numbers, whatever the slots\' flags say', () => {
    const numbered = { ...slot('7', 1, 0), code: 7 }
    expect(newCarCompletenessProblem([slot('6', 1, 0, { required: true }), slot('19', 1, 0), slot('1', 1, 1), numbered])).toBe('请补充照片7图片')
    expect(newCarCompletenessProblem([slot('6', 1, 0), slot('19', 1, 0), slot('1', 1, 1)])).toBeNull()
  })

  // `decodeAllDiscover` returns an empty list both for unreadable text and for a real "[]", so
  // this check has to tell them apart before a record is sent back, or unread groups would be
  // written as "[]".
  it.each([
    ['no answer', null, false],
    ['no dtoVehicleDiscover', { dtoAssertConfigList: [] }, false],
    ['allDiscover missing', { dtoVehicleDiscover: { id: '1' } }, false],
    ['allDiscover empty', { dtoVehicleDiscover: { allDiscover: '' } }, false],
    ['allDiscover cut short', { dtoVehicleDiscover: { allDiscover: '[{"name":' } }, false],
    ['allDiscover not a list', { dtoVehicleDiscover: { allDiscover: '{}' } }, false],
    ['allDiscover an empty list', { dtoVehicleDiscover: { allDiscover: '[]' } }, true],
    ['allDiscover groups', { dtoVehicleDiscover: { allDiscover: '[{"name":"外观","discoverDetailList":[]}]' } }, true],
  ])('a record with %s can be sent back whole: %s', (_case, record, whole) => expect(isCompleteDetection(record)).toBe(whole))

  it.each([
    { summary: '车况良好', problem: null },
    { summary: '   ', problem: '请填写车况综述' },
    { summary: '', problem: '请填写车况综述' },
    { summary: undefined, problem: '请填写车况综述' },
    { summary: null, problem: '请填写车况综述' },
  ])('summary $summary', ({ summary, problem }) => expect(summaryProblem(summary)).toBe(problem))
})

describe('the body of a save', () => {
  // The status is edited after loading to prove that the body is encoded from the current groups,
  // not from the original text. Slot 20 moves from second place to last, the `marked` argument
  // overrides the loaded true, and fields outside the type, such as `vehicleId`, survive.
  it('puts single slots before multi slots, encodes the groups and sets marked', () => {
    const loaded = loadDetection(answer(), 2)
    loaded.groups[0].discoverDetailList[0].status = '正常'
    const plain = buildDetectionBody(loaded, false)
    expect(plain.marked).toBe(false)
    expect(plain.dtoAssertConfigList.map((s) => s.code)).toEqual(['1', '9', '7', '2', '20'])
    expect(JSON.parse(plain.dtoVehicleDiscover.allDiscover ?? '')[0].discoverDetailList[0].status).toBe('正常')
    expect(plain.dtoVehicleDiscover).toMatchObject({ id: 'D1', carCondition: 'A', summary: '车况良好' })
    expect((plain as unknown as { vehicleId: string }).vehicleId).toBe('600001')
    expect(buildDetectionBody(loaded, true).marked).toBe(true)
  })

  it('a report with an empty allDiscover is saved with "[]"', () => {
    const loaded = loadDetection({ ...answer(), dtoVehicleDiscover: { id: '', allDiscover: '' } }, 1)
    expect(buildDetectionBody(loaded, false).dtoVehicleDiscover.allDiscover).toBe('[]')
  })

  // Only an empty, null or undefined id means a new report. Id 0 goes to the update address, which
  // a plain truthiness test would get wrong.
  it.each([
    { id: '', url: '/app/appVehicle/createVehicleDetectionForApp' },
    { id: null, url: '/app/appVehicle/createVehicleDetectionForApp' },
    { id: undefined, url: '/app/appVehicle/createVehicleDetectionForApp' },
    { id: 'D1', url: '/app/appVehicle/updateVehicleDetectionForApp' },
    { id: 0, url: '/app/appVehicle/updateVehicleDetectionForApp' },
  ])('a report with id $id is saved by $url', async ({ id, url }) => {
    const sent = fakeFetch(() => envelope())
    const body = { ...answer(), dtoVehicleDiscover: { id, summary: 's', allDiscover: '[]' } }
    await saveVehicleDetection(body)
    expect(sent[0]).toMatchObject({ method: 'POST', url })
    // The expected body takes the same JSON round trip as the sent one, which drops the `id` key
    // when it is undefined.
    expect(JSON.parse(sent[0].body ?? '')).toEqual(JSON.parse(JSON.stringify(body)))
  })
})

describe('wire forms', () => {
  const body = answer()
  it.each([
    { name: 'get', call: () => getVehicleDetectionForApp('600001'), method: 'GET', url: '/app/appVehicle/getVehicleDetectionForApp?vehicleId=600001', body: undefined },
    { name: 'create', call: () => createVehicleDetectionForApp(body), method: 'POST', url: '/app/appVehicle/createVehicleDetectionForApp', body },
    { name: 'update', call: () => updateVehicleDetectionForApp(body), method: 'POST', url: '/app/appVehicle/updateVehicleDetectionForApp', body },
  ])('$name', async ({ call, method, url, body: expected }) => {
    const sent = fakeFetch(() => envelope())
    await call()
    expect(sent[0].method).toBe(method)
    expect(sent[0].url).toBe(url)
    // The GET row sends no body, and `JSON.parse(undefined)` would throw, so undefined is passed
    // through and compared directly.
    expect(sent[0].body === undefined ? undefined : JSON.parse(sent[0].body)).toEqual(expected)
  })
})
