// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { sampleLicenceWords, vehicleLicenceSamplePng } from '../recognition/vehicle-licence'
import { call, loginDemo, uploadToBucket } from '../test-helpers'

/**
 * Runs licence recognition end to end on a server built inside the test: the sample picture is
 * downloaded, stored in the bucket, and then recognised by its bucket address. The upload has to
 * come first, because recognition works on the bytes found behind that address. Every refused
 * picture must give the same answer.
 */
type Body = { code: number; msg?: string; data?: string }

describe('vehicle-licence recognition', () => {
  it('reads the sample once it is uploaded, and nothing else', async () => {
    const { app } = createServer()
    const token = await loginDemo(app, 'seller01')
    const recognise = async (image: string) =>
      (await call<Body>(app, 'POST', `/app/orc/recognizeVehicleLicense?image=${encodeURIComponent(image)}`, { token })).body

    const sample = await app.request('http://localhost/samples/vehicle-licence.png')
    expect(sample.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await sample.arrayBuffer())
    expect(bytes).toEqual(new Uint8Array(vehicleLicenceSamplePng()))

    await uploadToBucket(app, 'app/image/licence 1.png', bytes)
    await uploadToBucket(app, 'app/image/other.png', new Uint8Array([137, 80, 78, 71, 9]))
    // The space is already %20 here and recognise encodes the whole address again, so the query
    // decoding gives back %20, not a space.
    const answer = await recognise('http://localhost/oss/app/image/licence%201.png')
    expect(answer.code).toBe(200)
    const words = JSON.parse(answer.data!).words_result
    expect(words['号牌号码']).toEqual({ words: sampleLicenceWords['号牌号码'] })
    expect(words['注册日期'].words).toMatch(/^\d{8}$/)
    expect(words['使用性质'].words).toBe('非营运')

    // '%%%' still parses as a relative path, so it is refused at the bucket lookup, not by the URL
    // parser.
    for (const image of ['http://localhost/oss/app/image/other.png', 'http://localhost/oss/app/image/missing.png', 'https://elsewhere.example/a.png', '%%%']) {
      expect(await recognise(image)).toEqual({ code: 500, msg: '行驶证识别失败，请手动填写' })
    }
    expect((await call<Body>(app, 'POST', '/app/orc/recognizeVehicleLicense?image=x')).status).toBe(401)
  })
})
