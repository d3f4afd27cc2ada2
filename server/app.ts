/**
 * The development backend as one Hono app, built from the route modules below on
 * state held in memory. main.ts serves it with the built app; tests call it in-process.
 */
import { Hono } from 'hono'
import { createContext, type BackendContext } from './context'
import { fail, notFound } from './envelope'
import { loopbackOnly, securityHeaders } from './security'
import { textLimits } from './text-limits'
import * as account from './routes/account'
import * as agreement from './routes/agreement'
import * as dict from './routes/dict'
import * as login from './routes/login'
import * as partner from './routes/partner'
import * as seedFiles from './routes/seed-files'
import * as testControls from './routes/test-controls'
import * as captcha from './routes/captcha'
import * as sms from './routes/sms'
import * as official from './routes/official'
import * as oss from './routes/oss'
import * as version from './routes/version'
import * as region from './routes/region'
import * as brand from './routes/brand'
import * as market from './routes/market'
import * as marketLists from './routes/market-lists'
import * as vehicles from './routes/vehicles'
import * as vehiclePhotos from './routes/vehicle-photos'
import * as home from './routes/home'
import * as conversations from './routes/conversations'
import * as ownSales from './routes/own-sales'
import * as salePatterns from './routes/sale-patterns'
import * as recognition from './routes/recognition'
import * as registration from './routes/registration'
import * as accountSettings from './routes/account-settings'
import * as favourites from './routes/favourites'
import * as trades from './routes/trades'
import * as customerService from './routes/customer-service'
import * as depositWallet from './routes/deposit-wallet'
import * as modelCatalogue from './routes/model-catalogue'
import * as vehicleLicence from './routes/vehicle-licence'
import * as newCarMarket from './routes/new-car-market'
import * as loan from './routes/loan'

export { inProcessFetch } from './in-process'

/**
 * A route file qualifies by exporting a `register` function, because `import * as` makes each file
 * an object that is checked against this shape. `register` adds the module's paths to the shared
 * app and takes the clock, the accounts and the reset hook from `ctx`.
 */
export interface RouteModule {
  register(app: Hono, ctx: BackendContext): void
}

/** Every route module, registered in this order. */
const routeModules: RouteModule[] = [
  testControls,
  login,
  account,
  dict,
  agreement,
  seedFiles,
  partner,
  captcha,
  sms,
  official,
  oss,
  version,
  region,
  brand,
  // Before the market: it answers the seller's check of a bidder's deposit.
  trades,
  market,
  marketLists,
  vehicles,
  vehiclePhotos,
  home,
  conversations,
  ownSales,
  salePatterns,
  recognition,
  registration,
  accountSettings,
  favourites,
  customerService,
  depositWallet,
  modelCatalogue,
  vehicleLicence,
  newCarMarket,
  loan,
]

export interface ServerOptions {
  /** A fixed server time in ms; the real clock when absent. */
  now?: number
}

/**
 * Each call makes a new context, so two servers in one process share neither dealer accounts nor
 * login tokens. The context is returned beside the app so that a test can move the clock or reset
 * the state without going through a route.
 */
export function createServer(options: ServerOptions = {}): { app: Hono; ctx: BackendContext } {
  const ctx = createContext({ now: options.now })
  const app = new Hono()
  // Hono runs matching handlers in the order they were added, and a route that answers ends the
  // chain. Middleware therefore has to be added before the loop below; after it, it would be
  // skipped for each request a module answers.
  app.use('*', securityHeaders)
  app.use('/__test/*', loopbackOnly)
  app.use('*', textLimits)
  // Where two modules match the same request, the earlier one in the list answers. Reset hooks
  // added inside `register` also run in this order.
  for (const module of routeModules) module.register(app, ctx)
  app.notFound(notFound)
  // An error thrown in a handler ends here. The log gets the method, path and error, while the
  // client sees only a general message. `fail` defaults to code 500, so the envelope and the HTTP
  // status agree.
  app.onError((error, c) => {
    console.error(`${c.req.method} ${c.req.path} failed:`, error)
    return c.json(fail('服务器内部错误'), 500)
  })
  return { app, ctx }
}
