/**
 * The drawn pictures of the seeded vehicles: /vehicle-photos/<vehicleId>/<name>.svg,
 * where the name is a slot code, "extra-<n>" (the slot "其他照片") or "defect-<n>"
 * (a picture of an inspection finding).
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { notFound } from '../envelope'
import { marketOf } from '../market'
import { slotPlanOf, slotPlans, VEHICLE_PHOTOS_PATH } from '../seed/inspection'
import { defectPhotoSvg, vehiclePhotoSvg } from '../seed/photos'

/**
 * Answers picture requests with SVG drawn from the vehicle's look and title. The pattern admits
 * three name forms, each with a one- or two-digit number, and the one capture group that is set
 * picks the drawing. An unknown vehicle, a name outside the pattern and a slot number without a
 * plan all end in the same not-found answer.
 */
const NAME = /^(?:(\d{1,2})|extra-(\d{1,2})|defect-(\d{1,2}))\.svg$/

export function register(app: Hono, ctx: BackendContext): void {
  const market = marketOf(ctx)
  app.get(`${VEHICLE_PHOTOS_PATH}:vehicleId/:name`, (c) => {
    const vehicle = market.vehicle(c.req.param('vehicleId'))
    const match = NAME.exec(c.req.param('name'))
    if (!vehicle || !match) return notFound(c)
    const item = vehicle.parts.dtoVehicleItem
    const title = item.brand !== '' ? `${item.brand} ${item.brandSerial}` : item.brandModelSeries
    const [, slotCode, extra, defect] = match
    let svg: string | undefined
    if (slotCode !== undefined) {
      const plan = slotPlanOf(slotCode)
      svg = plan ? vehiclePhotoSvg(plan, vehicle.look, title) : undefined
    } else if (extra !== undefined) {
      const plan = slotPlans.find((p) => p.code === '20')
      // The spread makes a copy, so the numbered caption, such as 其他照片 2 for extra-2.svg, stays
      // out of the shared slotPlans entry.
      svg = plan ? vehiclePhotoSvg({ ...plan, attachmentName: `${plan.attachmentName} ${extra}` }, vehicle.look, title) : undefined
    } else {
      svg = defectPhotoSvg(vehicle.look, title, Number(defect))
    }
    if (!svg) return notFound(c)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })
}
