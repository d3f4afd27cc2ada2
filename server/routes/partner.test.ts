// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { call } from '../test-helpers'

describe('partner stand-in pages', () => {
  // The query parameters in two of the addresses have no influence on the title, which is chosen
  // by the path alone.
  it.each([
    ['/partner/pages/documentRegi/login', '外品牌经销商注册'],
    ['/partner/loan/?userName=loan01&userId=20003', '新车贷款'],
    ['/partner/share/car-detail?auctionId=A1&vehicleId=V1', '车辆分享'],
  ])('%s answers a page titled %s', async (url, title) => {
    const { app } = createServer()
    const answer = await call(app, 'GET', url)
    expect(answer.status).toBe(200)
    expect(answer.contentType).toMatch(/^text\/html/)
    expect(answer.text).toContain(`<h2>${title}</h2>`)
  })

  it('shows query values as text, never as markup', async () => {
    const { app } = createServer()
    const evil = '<img src=x onerror=alert(1)>'
    // Puts markup into a parameter's value and into another one's name, since the page prints
    // both.
    const { text } = await call(app, 'GET', `/partner/loan/?userName=${encodeURIComponent(evil)}&${encodeURIComponent('"><b>')}=1`)
    expect(text).not.toContain('<img')
    expect(text).not.toContain('"><b>')
    // Expects numeric character references, so escaping to &lt; instead would fail here.
    expect(text).toContain('&#60;img src=x onerror=alert(1)&#62;')
  })
})
