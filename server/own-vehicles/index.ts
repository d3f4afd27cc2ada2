/**
 * The dealers' own vehicles, one store per backend: `ownVehiclesOf(ctx)`.
 *
 * What it holds
 * - Vehicles are the market's `StoredVehicle`s (market/types.ts) whose `ownerId` is a
 *   dealer's permission id: the four-part record in `parts` (`dtoVehicleInfo`,
 *   `dtoVehicleItem`, `dtoVehicleEvaluation`, `dtoVehicleConfig`, `allParameter` as
 *   JSON text), the partner-platform part in `halvik`, and the inspection report
 *   (`DetectionRecord`, null until one is stored) in `detection`.
 * - Facts kept here per vehicle (`OwnVehicleFacts`, types.ts): `sourceType`
 *   ("01" app, "02" platform, "03" taken over from the partner's auction channel),
 *   `auctionUserType`, `financecompanyId` (the owner's id, which is also its deposit
 *   `organizationId`), `financecompanyName` and a `stage` set by operations.
 *
 * Status (`status(vehicle)`, status.ts), worked out on every read:
 *   6 已关闭 when closed; 5 已售出 when sold (stage, or the latest sale in state 9);
 *   3 待审核 while stage `auditing`; 4 正在交易 while the latest sale is in states 1-8;
 *   otherwise 2 待交易 when the report is marked complete, else 1 待完善.
 *   A sale added to the market for the vehicle (market.sales) therefore shows at once.
 *
 * Operations for route modules: `list(dealerId)` (newest first), `get(dealerId, id)`
 * (undefined for someone else's vehicle), `factsOf(vehicle)`, `create(dealerId, parts)`,
 * `setStage(vehicle, stage)`, `close(vehicle)`, `activate(vehicle)`. The cover of a row is
 * `coverOf(vehicle)` of seed/vehicles.ts. State is re-seeded on every test reset.
 *
 * Routes on it (routes/vehicles.ts): GET /app/appVehicle/getVehicleInfoForApp,
 * POST createVehicleInfoForApp (answers the new id), POST updateVehicleInfoForApp,
 * and the report's GET getVehicleDetectionForApp, POST createVehicleDetectionForApp
 * and updateVehicleDetectionForApp.
 *
 * Seeded (ids in `stockVehicles` of seed/vehicles.ts, facts in seed/own-vehicles.ts):
 *   seller01 (1002): 620001 待交易 · 620002 待完善 (own used car) · 620003 待完善,
 *   partner history, source "02" · 620004 待完善, batch · 620007 待审核 · 620008 已售出 ·
 *   620009 已关闭 · 620010 待交易, source "03" · 620011 待交易, auctionUserType 1 ·
 *   600011 正在交易 (showcase sale 900011), and the vehicles of its demo trades
 *   (seed/deals.ts), in the status their deals give;
 *   loan01 (1003): 620005 待完善 and 620012 待交易, both new-car-market (category 4),
 *   and the vehicles it sold to seller01 (610036, 610053, 610065);
 *   corvane01 (1004): 620006 待交易, partner history · 620013 待完善.
 */
import type { BackendContext } from '../context'
import { marketOf } from '../market'
import { OwnVehicleStore } from './store'

const stores = new WeakMap<BackendContext, OwnVehicleStore>()

export function ownVehiclesOf(ctx: BackendContext): OwnVehicleStore {
  let store = stores.get(ctx)
  if (!store) {
    const created = new OwnVehicleStore(marketOf(ctx), (id) => ctx.dealers.get(id)?.permission.name ?? '')
    ctx.onReset(() => created.reset())
    stores.set(ctx, created)
    store = created
  }
  return store
}

export { OwnVehicleStore } from './store'
export { ownVehicleStatus } from './status'
export { ownStatusLabels, type OwnStage, type OwnStatus, type OwnStatusCode, type OwnVehicleFacts } from './types'
