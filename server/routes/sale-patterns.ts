/**
 * The trading rules a trade-in sale is set up with: the company's patterns, one
 * pattern's settings and rounds, and the rule text of a vehicle's rule version.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail, ok } from '../envelope'
import { loginRequired } from '../route-helpers'
import { patternsByCompany, ruleTexts } from '../seed/sale-patterns'

export function register(app: Hono, ctx: BackendContext): void {
  app.get(
    '/rule/getPatternDropdownList',
    loginRequired(ctx, (c) => {
      const patterns = patternsByCompany[(c.req.query('companyId') ?? '').trim()] ?? []
      return c.json(ok(patterns.map((p) => ({ key: p.patternId, value: p.patternName }))))
    }),
  )

  app.get(
    '/rule/getPatternDetailByApp',
    loginRequired(ctx, (c) => {
      const id = (c.req.query('patternId') ?? '').trim()
      const pattern = Object.values(patternsByCompany)
        .flat()
        .find((p) => p.patternId === id)
      if (!pattern) return c.json(fail('交易模式不存在'))
      const { patternId: _id, patternName: _name, ...settings } = structuredClone(pattern)
      return c.json(ok(settings))
    }),
  )

  app.get(
    '/rule/getCurrentTradingRuleInfoNew',
    loginRequired(ctx, (c) => {
      const id = (c.req.query('trVersionId') ?? '').trim()
      return c.json(ok({ trVersionId: id, value: ruleTexts[id] ?? '' }))
    }),
  )
}
