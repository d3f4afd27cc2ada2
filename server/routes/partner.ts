/**
 * Stand-in pages for the partner sites the app opens in its web views (outside-brand
 * registration, the loan site, shared vehicle pages), so nothing leaves this machine.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { escapeHtml } from '../html-escape'
import { PARTNER_PATH } from '../seed/dicts'

function titleOf(path: string): string {
  if (path.startsWith(`${PARTNER_PATH}/pages/documentRegi`)) return '外品牌经销商注册'
  if (path.startsWith(`${PARTNER_PATH}/loan`)) return '新车贷款'
  if (path.startsWith(`${PARTNER_PATH}/share`)) return '车辆分享'
  return '合作方页面'
}

export function register(app: Hono, _ctx: BackendContext): void {
  app.get(`${PARTNER_PATH}/*`, (c) => {
    const url = new URL(c.req.url)
    const title = titleOf(url.pathname)
    const params = [...url.searchParams]
      .map(([name, value]) => `<li>${escapeHtml(name)}：${escapeHtml(value)}</li>`)
      .join('')
    return c.html(
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width,initial-scale=1">' +
        `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:16px">` +
        `<h2>${escapeHtml(title)}</h2><p>开发环境合作方页面</p>` +
        (params ? `<ul>${params}</ul>` : '') +
        '</body></html>',
    )
  })
}
