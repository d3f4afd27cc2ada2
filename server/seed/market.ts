/**
 * A fresh market seeded at `anchor` (the server clock at seeding): the showcase
 * sales, the generated market, the dealers' stock, the demo trades and the ended
 * new-car-market sales. One fixed-seed generator makes every reset the same.
 */
import { seededRandom } from '../market/prng'
import { seedNewCarStates } from '../new-car/seed'
import { seedDeals } from './deals'
import { seedGenerated, seedShowcase, seedStock, type MarketSeed } from './vehicles'

export function seedMarket(anchor: number): MarketSeed {
  const random = seededRandom(20240615)
  const seed: MarketSeed = { vehicles: [], sales: [], bids: [] }
  seedShowcase(random, anchor, seed)
  seedGenerated(random, anchor, seed)
  seedStock(random, anchor, seed)
  seedDeals(seed, anchor)
  seedNewCarStates(seed, anchor)
  return seed
}
