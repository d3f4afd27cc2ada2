/**
 * Vehicle-licence recognition (POST /app/orc/recognizeVehicleLicense?image=<url>)
 * and its sample picture (GET /samples/vehicle-licence.png). The picture must be one
 * stored in this backend's bucket, or the sample itself; see recognition/.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail, ok } from '../envelope'
import { recogniseVehicleLicence, vehicleLicenceSamplePng } from '../recognition/vehicle-licence'
import { loginRequired } from '../route-helpers'
import { storedObjectAt } from './oss'

export const VEHICLE_LICENCE_SAMPLE_PATH = '/samples/vehicle-licence.png'
const NOT_READ = '行驶证识别失败，请手动填写'

/** The bytes behind an image address, when it points at this backend. */
function pictureAt(ctx: BackendContext, address: string): Uint8Array | undefined {
  let path: string
  try {
    path = new URL(address, 'http://localhost').pathname
  } catch {
    return undefined
  }
  if (path === VEHICLE_LICENCE_SAMPLE_PATH) return vehicleLicenceSamplePng()
  return storedObjectAt(ctx, address)?.body
}

export function register(app: Hono, ctx: BackendContext): void {
  app.get(VEHICLE_LICENCE_SAMPLE_PATH, (c) =>
    c.body(new Uint8Array(vehicleLicenceSamplePng()), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }),
  )

  app.post(
    '/app/orc/recognizeVehicleLicense',
    loginRequired(ctx, (c) => {
      const image = (c.req.query('image') ?? '').trim()
      if (image === '') return c.json(fail('请上传行驶证图片'))
      const bytes = pictureAt(ctx, image)
      const data = bytes ? recogniseVehicleLicence(bytes) : null
      return data === null ? c.json(fail(NOT_READ)) : c.json(ok(data))
    }),
  )
}
