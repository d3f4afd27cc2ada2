/**
 * For the account pages' tests: the development backend answering the app's HTTP
 * client in-process, with a record of what was sent and per-path stand-in answers
 * (a refusal, a dictionary value, a held answer) where a test needs one.
 */
import { setFetch } from '@/platform/http'
import { createServer, inProcessFetch } from '../../../../server/app'
import { captchaCode } from '../../../../server/routes/captcha'
import { loginDemo } from '../../../../server/test-helpers'

export interface Sent {
  method: string
  path: string
  body: unknown
  authorization?: string
}

export type StandIn = (input: string, init: RequestInit) => Response | 'network-error' | Promise<Response | 'network-error'>

export const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

export const envelope = (data?: unknown, code = 200, msg = '操作成功'): Response => json({ code, msg, data })

/** A promise the test releases when it wants the held answer to arrive. */
export function gate(): { wait: Promise<void>; release: () => void } {
  let release!: () => void
  const wait = new Promise<void>((resolve) => (release = resolve))
  return { wait, release }
}

export function testBackend(options: { now?: number } = {}) {
  const { app, ctx } = createServer(options)
  const real = inProcessFetch(app)
  const sent: Sent[] = []
  const standIns = new Map<string, StandIn>()

  setFetch(async (input, init) => {
    const url = new URL(input, 'http://localhost')
    const headers = (init.headers ?? {}) as Record<string, string>
    sent.push({
      method: init.method ?? 'GET',
      path: url.pathname,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      authorization: headers.Authorization,
    })
    const standIn = standIns.get(url.pathname)
    if (!standIn) return real(input, init)
    const answer = await standIn(input, init)
    if (answer === 'network-error') throw new TypeError('Failed to fetch')
    return answer
  })

  return {
    app,
    ctx,
    sent,
    paths: (): string[] => sent.map((s) => s.path),
    /** Answers this path with `answer` from now on; the real backend is asked no more. */
    standIn(path: string, answer: StandIn): void {
      standIns.set(path, answer)
    },
    /** Answers only the next request of this path with `answer`; later ones reach the backend again. */
    once(path: string, answer: StandIn): void {
      standIns.set(path, (input, init) => {
        standIns.delete(path)
        return answer(input, init)
      })
    },
    /** Holds the next answer of this path until the returned release is called. */
    hold(path: string): () => void {
      const held = gate()
      standIns.set(path, async (input, init) => {
        standIns.delete(path)
        await held.wait
        return real(input, init)
      })
      return held.release
    },
    dictOne(key: string, value: unknown): void {
      standIns.set(`/system/dict/data/dictOne/${key}`, () =>
        envelope({ dictType: key, dictLabel: key, dictValue: value }),
      )
    },
    /** A login token of a demo account, straight from the backend. */
    token: (username: string): Promise<string> => loginDemo(app, username),
    /** A picture id whose typed code is right. */
    async solvedCaptcha(): Promise<{ code: string; uuid: string }> {
      const answer = await app.request('/api/bond/captchaImage')
      const { uuid } = (await answer.json()) as { uuid: string }
      return { code: captchaCode(), uuid }
    },
    async lastSms(mobile: string): Promise<{ code: string; type: number } | undefined> {
      const answer = await app.request(`/__test/sms/${mobile}`)
      return answer.ok ? ((await answer.json()) as { data: { code: string; type: number } }).data : undefined
    },
  }
}

export type TestBackend = ReturnType<typeof testBackend>
