// The upload signs exactly what the development bucket checks: one round trip each way.
import { Hono } from 'hono'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/core/config'
import { files } from '@/platform/files'
import { ui } from '@/platform/ui'
import { fetchTransport, setUploadTransport } from '@/platform/upload-http'
import type { ServerContext } from '../../server/context'
import { OSS_ACCESS_KEY_ID, ossSecret } from '../../server/oss-settings'
import { register } from '../../server/routes/oss'
import { uploadFileToOss, uploadVideo } from './upload'

/**
 * This is a fixed reading, not a running clock: ctx.now returns the same milliseconds until setNow
 * or afterEach assigns a new value.
 */
let now = Date.now()
const ctx: ServerContext = {
  now: () => now,
  setNow: (ms) => void (now = ms ?? Date.now()),
  onReset: () => {},
  reset: () => {},
  dealerId: () => null,
}
const bucket = new Hono()
register(bucket, ctx)
/**
 * The Hono app answers in process, so no port is opened. Its request method may return a plain
 * Response or a promise, and Promise.resolve makes both a promise.
 */
const fetchBucket = (url: string, init: RequestInit) => Promise.resolve(bucket.request(url, init))

beforeEach(() => {
  // The refusal cases below overwrite these fields on the shared appConfig object, so they are set
  // again before each test.
  Object.assign(appConfig.ossConfig, { uploadImageUrl: 'http://localhost/oss/', ossAccessKeyId: OSS_ACCESS_KEY_ID, timeout: 876000 })
  appConfig.ossConfig.accessKeySecret = ossSecret()
  setUploadTransport(fetchTransport(fetchBucket))
  vi.spyOn(ui, 'toast').mockImplementation(() => {})
})
afterEach(() => {
  setUploadTransport(null)
  vi.restoreAllMocks()
  now = Date.now()
})

describe('against the development bucket', () => {
  // The picture row is a GIF by content despite its PNG type and suffix; it passes because the
  // upload judges the bytes. The document row passes no directory, so the default app/image/
  // becomes app/file/.
  it.each([
    ['a picture', 'image/png', '.png', 'app/image/', 'GIF89a picture bytes'],
    ['a document', 'application/pdf', '.pdf', 'app/file/', '%PDF-1.7 document bytes'],
  ])('stores %s and serves it back from the returned URL', async (_label, type, suffix, dir, content) => {
    const path = files.register(new Blob([content], { type }), `x${suffix}`).path
    const url = await uploadFileToOss({ filePath: path }, suffix)
    expect(url.startsWith(`http://localhost/oss/${dir}`)).toBe(true)
    const served = await bucket.request(url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe(type)
    expect(await served.text()).toBe(content)
  })

  it('stores a video through the progress upload', async () => {
    const path = files.register(new Blob(['video'], { type: 'video/mp4' }), 'v.mp4').path
    const url = await (await uploadVideo({ filePath: path })).promise
    expect(url).toMatch(/^http:\/\/localhost\/oss\/app\/video\/\d+[0-9a-f]{32}\.mp4$/)
    expect(await (await bucket.request(url)).text()).toBe('video')
  })

  it.each([
    ['a wrong secret', () => void (appConfig.ossConfig.accessKeySecret = 'guessed'), '[403]', 'SignatureDoesNotMatch'],
    ['a wrong access key id', () => void (appConfig.ossConfig.ossAccessKeyId = 'nobody'), '[403]', 'InvalidAccessKeyId'],
    ['an expired policy', () => void (appConfig.ossConfig.timeout = -1), '[403]', 'Policy expired'],
  ])('is refused with %s', async (_label, spoil, status, code) => {
    // Each row spoils one setting after beforeEach has put good ones in place. That is early
    // enough, since the upload reads them when it signs.
    spoil()
    const path = files.register(new Blob(['GIF89a'], { type: 'image/png' }), 'x.png').path
    const run = uploadFileToOss({ filePath: path })
    // Both checks await the same promise, so one upload is made. A non-empty answer body is
    // appended to the error text, which is how the bucket's code gets there.
    await expect(run).rejects.toThrow(`OSS上传失败${status}: `)
    await expect(run).rejects.toThrow(code)
  })
})
