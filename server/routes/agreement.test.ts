// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { agreements, consentSentence } from '../seed/agreements'
import { call } from '../test-helpers'

/**
 * Codes the server must know; each is also used as a key of `agreements` to find the expected
 * text.
 */
const codes = ['tcysxy', 'jmmzgg', 'appsmrzsm', 'appgywm', 'appczzysx', 'apptxzysx', 'syxy', 'ysxy', 'yhfwxy', 'appgdgczxy', 'txxy']

describe('GET /app/agreement/getAgreement/:code', () => {
  it.each(codes)('answers %s as bare HTML, not as an envelope', async (code) => {
    const { app } = createServer()
    const answer = await call(app, 'GET', `/app/agreement/getAgreement/${code}`)
    expect(answer.status).toBe(200)
    expect(answer.contentType).toMatch(/^text\/html/)
    expect(typeof answer.body).toBe('string')
    // The body must equal the seeded text character for character, so nothing may be wrapped
    // around it.
    expect(answer.text).toBe(agreements[code])
    // At most one `h3` title, then two or more paragraphs. `[^<]+` allows neither empty paragraphs
    // nor tags inside them.
    expect(answer.text).toMatch(/^(<h3[^>]*>[^<]+<\/h3>)?(<p>[^<]+<\/p>){2,}$/)
  })

  // Where the app draws a title around a text, the text must not head itself with it again.
  it.each([
    { code: 'appsmrzsm', title: '实名认证说明', shown: 'the explanation popups of the real-name page, the deposit page and the loan home' },
    { code: 'appgywm', title: '关于我们', shown: "the about page's navigation bar" },
    { code: 'tcysxy', title: '欢迎使用Trevaro买卖车', shown: 'the consent popup' },
  ])('$code carries no heading repeating $title ($shown)', ({ code, title }) => {
    // Collects the text of headings of any level, trimmed, so spaces around a title can't hide a
    // repeat.
    const headings = [...agreements[code].matchAll(/<h[1-6][^>]*>([^<]*)<\/h[1-6]>/g)].map((m) => m[1].trim())
    expect(headings).not.toContain(title)
  })

  it('answers the privacy consent with the sentence journeys look for', async () => {
    const { app } = createServer()
    const { text } = await call(app, 'GET', '/app/agreement/getAgreement/tcysxy')
    // The closing tag is part of the check: the sentence must end its paragraph, with nothing
    // following it there.
    expect(text).toContain(`${consentSentence}</p>`)
    expect(text).toContain('用户协议与隐私政策')
  })

  // Apart from the first, these names are found on ordinary objects through their prototype, so a
  // plain lookup would return something for them. They must count as unknown like any other code.
  it.each(['nope', 'constructor', '__proto__', 'hasOwnProperty'])('answers the unknown code %s with a failure envelope', async (code) => {
    const { app } = createServer()
    const answer = await call(app, 'GET', `/app/agreement/getAgreement/${code}`)
    // The failure shows only in the envelope's code 500; the HTTP status stays 200.
    expect(answer.status).toBe(200)
    expect(answer.body).toEqual({ code: 500, msg: '协议不存在' })
  })
})
