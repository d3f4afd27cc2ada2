/*
 * Checks the request layer through a faked fetch: which answers resolve or reject, what the user
 * is shown, what is logged, and what is sent. Most tests pass the promise through `outcome`, which
 * turns either ending into a value, and then compare the complete list of toasts, so an extra
 * message fails as surely as a missing one. The 401 tests also hold answers back, to control how a
 * late refusal meets a login that has meanwhile been replaced or ended. The remaining tests read
 * the recorded requests for url, method, body and headers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ui } from '@/platform/ui'
import * as shell from '@/platform/shell'
import { useUserStore } from '@/store/user'
import { appConfig } from './config'
import { envelope, fakeFetch, reply, type Answer } from './fake-fetch'
import { installLoginSession } from './login-session'
import { businessResultCodes, failureMessage, get, pageParams, post, put, request, resultCode } from './request'

// Vitest hoists this call above the imports, so the modules under test load with these functions
// in place and a relaunch is merely recorded.
vi.mock('@/platform/shell', () => ({
  reLaunch: vi.fn(),
  redirectTo: vi.fn(),
  setTabBarItemVisible: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

let toast: ReturnType<typeof vi.spyOn>
let logError: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  // The shell mocks are created once and outlive a test. Their recorded calls have to go, or the
  // checks for "not called" and "called once" would count what earlier tests did.
  vi.clearAllMocks()
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  logError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  // Some tests install fake timers and others wait on a real setTimeout, which would hang if the
  // fake clock were still in place.
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const toastTexts = () => toast.mock.calls.map((call: unknown[]) => call[0])

/**
 * Catches the rejection at once, so a promise may be left to settle later in a test without
 * becoming an unhandled rejection. The `resolved` flag keeps a rejected reason from being mistaken
 * for an answer.
 */
async function outcome(promise: Promise<unknown>): Promise<{ resolved: boolean; value: unknown }> {
  try {
    return { resolved: true, value: await promise }
  } catch (reason) {
    return { resolved: false, value: reason }
  }
}

describe('outcome of an answer', () => {
  const html = '<html><body>维护中</body></html>'

  it.each([
    { name: 'code 200', answer: () => envelope({ a: 1 }), hide: false },
    { name: 'code "200" as text', answer: () => reply(200, { code: '200', msg: 'ok' }), hide: false },
    { name: 'HTTP 201 with code 200', answer: () => reply(201, { code: 200 }), hide: false },
    ...businessResultCodes.map((code) => ({ name: `business code ${code}`, answer: () => envelope(null, code, '余额不足'), hide: false })),
    { name: 'business code 802 as text', answer: () => envelope(null, '802', '保证金不足'), hide: false },
  ])('resolves with the body and shows nothing: $name', async ({ answer }) => {
    // The table spreads businessResultCodes, so a code added to that list gets its own case here.
    // A code may come as text: "200" and "802" count like the numbers.
    fakeFetch(() => answer())
    const result = await outcome(get('/app/x'))
    expect(result.resolved).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    expect(logError).not.toHaveBeenCalled()
  })

  // A refusal in an envelope is an ordinary answer: the user reads its message, the log
  // stays quiet. An HTTP error or a body that is no envelope is a fault and is logged.
  it.each([
    { name: 'code 500 with msg', answer: () => envelope(null, 500, '车辆已下架'), status: 200, hide: false, toast: '车辆已下架', logged: false },
    { name: 'code 500 with msg, suppressed', answer: () => envelope(null, 500, '车辆已下架'), status: 200, hide: true, toast: null, logged: false },
    { name: 'HTML body', answer: () => reply(200, html), status: 200, hide: false, toast: '请求错误', logged: true },
    { name: 'HTML body, suppressed', answer: () => reply(200, html), status: 200, hide: true, toast: null, logged: true },
    { name: 'HTTP 500 with an envelope', answer: () => reply(500, { code: 500, msg: '服务繁忙' }), status: 500, hide: false, toast: '服务繁忙', logged: true },
    { name: 'HTTP 500 with code 200 inside', answer: () => reply(500, { code: 200 }), status: 500, hide: false, toast: '请求错误', logged: true },
    { name: 'HTTP 404 text', answer: () => reply(404, 'Not Found', 'text/plain'), status: 404, hide: false, toast: '请求错误', logged: true },
    { name: 'code 401 inside HTTP 200', answer: () => envelope(null, 401, '未授权'), status: 200, hide: false, toast: '未授权', logged: false },
    { name: 'envelope without code', answer: () => reply(200, { msg: '缺少结果码' }), status: 200, hide: false, toast: '缺少结果码', logged: true },
    { name: 'empty msg', answer: () => envelope(null, 500, ''), status: 200, hide: false, toast: '请求错误', logged: false },
    { name: 'empty body', answer: () => reply(200, ''), status: 200, hide: false, toast: '请求错误', logged: true },
    { name: 'JSON list body', answer: () => reply(200, [1, 2]), status: 200, hide: false, toast: '请求错误', logged: true },
    { name: 'JSON null body', answer: () => reply(200, 'null', 'application/json'), status: 200, hide: false, toast: '请求错误', logged: true },
  ])('rejects with the response: $name', async ({ answer, status, hide, toast: text, logged }) => {
    // Each call of answer() builds a new response, so reading this body does not use up the one
    // that the request receives.
    const sentBody = await answer().clone().text()
    fakeFetch(() => answer())
    const result = await outcome(get('/app/some/op', { id: 7 }, { hideErrorToast: hide }))
    expect(result.resolved).toBe(false)
    const reason = result.value as { statusCode: number; data: unknown; header: Record<string, string> }
    expect(reason.statusCode).toBe(status)
    // the body arrives parsed when it is JSON, as the raw text otherwise
    let expected: unknown = sentBody
    try {
      // An empty body does not parse and stays an empty string, while the text null becomes the
      // value null; both must arrive as the reason's data.
      expected = JSON.parse(sentBody)
    } catch {
      /* raw text */
    }
    expect(reason.data).toEqual(expected)
    expect(reason.header).toBeTypeOf('object')
    // In the table a null toast means that nothing may be shown. Hiding the toast does not silence
    // the log: the suppressed HTML body is still logged.
    expect(toastTexts()).toEqual(text === null ? [] : [text])
    // The log names the path without the query { id: 7 }, and its text is fixed even when the user
    // was shown the backend's own message.
    expect(logError.mock.calls).toEqual(logged ? [['/app/some/op', '请求错误']] : [])
    // A code 401 inside an HTTP 200 is an ordinary refusal; it is the HTTP status 401 that ends a
    // login.
    expect(shell.reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'its bare text', answer: () => reply(200, html), logged: false },
    { name: 'an empty text', answer: () => reply(200, ''), logged: false },
    { name: 'an envelope refusing it', answer: () => envelope(null, 500, '协议不存在'), logged: false },
    { name: 'an HTTP error page', answer: () => reply(502, '<html>Bad Gateway</html>'), logged: true },
    { name: 'a JSON body that is no envelope', answer: () => reply(200, [1]), logged: true },
  ])('an operation that answers bare text: $name rejects as ever, logged only as a fault', async ({ answer, logged }) => {
    const sentBody = await answer().clone().text()
    fakeFetch(() => answer())
    // With bareAnswer set, a text body under HTTP 200 is expected and stays out of the log, where
    // the same HTML without the flag is logged as a fault. The promise rejects either way, so the
    // caller picks the text out of the reason's data.
    const result = await outcome(request({ url: '/app/agreement/x', method: 'GET', header: { hideErrorToast: true }, bareAnswer: true }))
    expect(result.resolved).toBe(false)
    const data = (result.value as { data: unknown }).data
    // An envelope or a list arrives parsed, so it is serialised again before being compared with
    // the text that was sent.
    expect(typeof data === 'string' ? data : JSON.stringify(data)).toBe(sentBody)
    expect(logError).toHaveBeenCalledTimes(logged ? 1 : 0)
    expect(toastTexts()).toEqual([])
  })

  it.each([false, true])('no answer: network toast, rejection without data (hideErrorToast %s)', async (hide) => {
    fakeFetch(() => 'network-error')
    const result = await outcome(post('/app/x', { a: 1 }, undefined, { hideErrorToast: hide }))
    expect(result.resolved).toBe(false)
    expect(result.value).toHaveProperty('errMsg')
    // The missing `data` tells a caller that no answer came: refusals carry statusCode and data,
    // this reason carries errMsg. The network toast appears even when hideErrorToast is set.
    expect(result.value).not.toHaveProperty('data')
    expect(toastTexts()).toEqual(['网络错误，换个网络试试'])
  })

  it('gives up after 60000 ms without an answer', async () => {
    vi.useFakeTimers()
    fakeFetch(() => 'never')
    let settled: { resolved: boolean; value: unknown } | undefined
    void outcome(get('/app/slow')).then((r) => (settled = r))
    // One millisecond short of the limit nothing may have settled; the next step reaches exactly
    // 60000 ms.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled?.resolved).toBe(false)
    expect(settled?.value).not.toHaveProperty('data')
    expect(toastTexts()).toEqual(['网络错误，换个网络试试'])
  })
})

describe('HTTP 401', () => {
  it.each([false, true])('logs out, tells the user and relaunches on the entry page (hideErrorToast %s)', async (hide) => {
    vi.useFakeTimers()
    const user = useUserStore()
    user.setToken('expired-token')
    fakeFetch(() => reply(401, { code: 401, msg: '登录已过期' }))

    // The request settles without the fake clock being moved; the redirect checked at the end is
    // what waits for the 500 ms.
    const result = await outcome(post('/app/getPermission', null, undefined, { hideErrorToast: hide }))

    expect(result.resolved).toBe(false)
    expect(result.value).toMatchObject({ statusCode: 401, data: { code: 401, msg: '登录已过期' } })
    expect(user.isLogin).toBe(false)
    // the logout's toast is replaced at once, so the expiry text is the one on screen
    expect(toastTexts()).toEqual(['退出登录成功', '登录过期，请重新登录'])
    expect(shell.reLaunch).toHaveBeenCalledWith({ url: appConfig.splashPath })
    expect(logError).not.toHaveBeenCalled()

    // the logout's own step still opens the entry page in place of the current one
    await vi.advanceTimersByTimeAsync(500)
    expect(shell.redirectTo).toHaveBeenCalledWith({ url: appConfig.splashPath })
  })

  /** Three requests of one login, each answered 401 when the test says. */
  function heldRefusals() {
    // Resolvers queue up in the order the requests reached the fake, and answerNext releases the
    // oldest. On an empty queue it does nothing, so a request has to have reached the fake before
    // its answer is called for, or it would stay unanswered.
    const pending: Array<() => void> = []
    const sent = fakeFetch(
      () => new Promise<Response>((resolve) => pending.push(() => resolve(reply(401, { code: 401, msg: '登录已过期' })))),
    )
    return { sent, answerNext: () => pending.shift()?.() }
  }

  it('a 401 for a token that was replaced since leaves the new login alone and says nothing', async () => {
    const user = useUserStore()
    user.setToken('old-token')
    const { sent, answerNext } = heldRefusals()
    const late = outcome(post('/app/getPermission'))
    // The dealer logs in anew while the old request is still out.
    user.setToken('new-token')
    answerNext()
    expect(await late).toMatchObject({ resolved: false, value: { statusCode: 401 } })
    // Shows that the refused request belonged to the old login: its header was fixed before the
    // token was replaced, so the refusal says nothing about "new-token".
    expect(sent[0].headers.Authorization).toBe('Bearer old-token')
    expect(user.token).toBe('new-token')
    expect(toastTexts()).toEqual([])
    expect(shell.reLaunch).not.toHaveBeenCalled()
  })

  it('a 401 arriving after a logout does not log out or relaunch again', async () => {
    const user = useUserStore()
    user.setToken('old-token')
    const { answerNext } = heldRefusals()
    const late = outcome(post('/app/getPermission'))
    // Empties the token directly. A logout through the store shows a toast of its own, as the
    // expired login above does, and that would spoil the empty list expected below.
    user.$patch({ token: '' })
    answerNext()
    await late
    expect(toastTexts()).toEqual([])
    expect(shell.reLaunch).not.toHaveBeenCalled()
  })

  it('ends one login once, however many waves of 401s answer its requests', async () => {
    const user = useUserStore()
    user.setToken('expired-token')
    const { answerNext } = heldRefusals()
    const requests = [outcome(get('/app/a')), outcome(get('/app/b')), outcome(get('/app/c'))]
    answerNext()
    // Lets the consequences of the first 401 run their course, so the other two arrive as a second
    // wave, when the login has already ended. Answering all three together would cover just the
    // simultaneous case.
    await new Promise((resolve) => setTimeout(resolve, 0))
    answerNext()
    answerNext()
    const results = await Promise.all(requests)
    expect(results.every((r) => !r.resolved)).toBe(true)
    // One pair of messages for three refusals: the two later ones still reject to their callers
    // but add nothing on screen.
    expect(toastTexts()).toEqual(['退出登录成功', '登录过期，请重新登录'])
    expect(shell.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('speaks for whatever login session was installed, without reaching for a store', async () => {
    const end = vi.fn()
    // An installed session supplies both halves: `token` feeds the Authorization header, and `end`
    // is called when that token is refused.
    const uninstall = installLoginSession({ token: () => 'session-token', end })
    try {
      const sent = fakeFetch(() => reply(401, ''))
      await outcome(get('/app/x'))
      expect(sent[0].headers.Authorization).toBe('Bearer session-token')
      expect(end).toHaveBeenCalledTimes(1)
    } finally {
      // Runs even when an expectation fails, so the stand-alone session cannot leak into the tests
      // that rely on the user store.
      uninstall()
    }
  })

  it('still rejects when the shell cannot relaunch', async () => {
    // Throws synchronously instead of rejecting. The caller must still receive the 401 response as
    // its reason, not this error.
    vi.mocked(shell.reLaunch).mockImplementationOnce(() => {
      throw new Error('no shell')
    })
    fakeFetch(() => reply(401, ''))
    const result = await outcome(get('/app/x'))
    expect(result).toMatchObject({ resolved: false, value: { statusCode: 401 } })
  })
})

describe('what a request sends', () => {
  let answer: () => Answer
  beforeEach(() => {
    answer = () => envelope()
  })
  // `answer` is looked up when a request comes in, so the fake uses whatever the variable holds at
  // that moment.
  const send = () => fakeFetch(() => answer())

  it.each([
    { name: 'no query', call: () => get('/app/x'), url: '/app/x' },
    { name: 'empty query', call: () => get('/app/x', {}), url: '/app/x' },
    {
      name: 'encoded values, absent and null skipped',
      // Undefined and null are left out, but 0 and false are real values and stay. In q the space
      // becomes %20 and the "&" becomes %26, so "a=b" does not turn into a parameter of its own.
      call: () => get('/app/x', { q: '宝马 X5&a=b', n: 0, off: false, gone: undefined, none: null }),
      url: '/app/x?q=%E5%AE%9D%E9%A9%AC%20X5%26a%3Db&n=0&off=false',
    },
    {
      name: 'a path with its own query string',
      // The path already holds a "?", so the extra parameter has to be joined with "&".
      call: () => get('/app/district/getCity?provinceCode=11', { level: 2 }),
      url: '/app/district/getCity?provinceCode=11&level=2',
    },
    {
      name: 'an image address in the query of a body-less post',
      // The address is encoded whole; otherwise its "&y=2" would be read as a second parameter of
      // the operation.
      call: () => post('/app/ocr', null, { url: 'https://oss.example.com/a b/1.jpg?x=1&y=2' }),
      url: '/app/ocr?url=https%3A%2F%2Foss.example.com%2Fa%20b%2F1.jpg%3Fx%3D1%26y%3D2',
    },
  ])('url: $name', async ({ call, url }) => {
    const sent = send()
    await call()
    expect(sent[0].url).toBe(url)
  })

  it.each([
    { name: 'get', call: () => get('/a', { k: 1 }), method: 'GET', body: undefined },
    { name: 'post with a body', call: () => post('/a', { b: '车' }), method: 'POST', body: '{"b":"车"}' },
    { name: 'post with a null body', call: () => post('/a', null, { k: 1 }), method: 'POST', body: undefined },
    { name: 'post without a body', call: () => post('/a'), method: 'POST', body: undefined },
    { name: 'put', call: () => put('/a', { ok: true }), method: 'PUT', body: '{"ok":true}' },
    { name: 'request never sends a body with GET', call: () => request({ url: '/a', method: 'GET', data: { x: 1 } }), method: 'GET', body: undefined },
  ])('method and body: $name', async ({ call, method, body }) => {
    const sent = send()
    await call()
    expect(sent[0].method).toBe(method)
    // Undefined means that no body was sent at all: a null body must not go out as the JSON text
    // null, and data given to a GET is dropped.
    expect(sent[0].body).toBe(body)
  })

  it('a page request carries its paging both in the body and in the query string', async () => {
    const sent = send()
    const query = { pageNum: 2, pageSize: 10, brandId: 'b1' }
    // pageParams takes just the paging out of the query, so brandId travels in the body and stays
    // out of the url.
    await post('/app/list', query, pageParams(query))
    expect(JSON.parse(sent[0].body ?? '')).toEqual({ pageNum: 2, pageSize: 10, brandId: 'b1' })
    expect(sent[0].url).toBe('/app/list?pageNum=2&pageSize=10')
  })

  it.each([
    { name: 'logged out, plain', token: '', header: undefined, expected: { 'Content-Type': 'application/json' } },
    {
      name: 'logged in',
      token: 'tk-1',
      header: undefined,
      expected: { 'Content-Type': 'application/json', Authorization: 'Bearer tk-1' },
    },
    {
      name: "caller's content type and entries; the flag stays home",
      token: '',
      header: { 'content-type': 'application/x-www-form-urlencoded', hideErrorToast: true, 'X-Trace': 7 },
      expected: { 'content-type': 'application/x-www-form-urlencoded', 'X-Trace': '7' },
    },
  ])('headers: $name', async ({ token, header, expected }) => {
    useUserStore().setToken(token)
    const sent = send()
    await get('/a', undefined, header)
    // Compares the complete set of headers. The caller's lower-case content-type must replace the
    // default instead of joining it, the number 7 goes out as text, and an empty token gives no
    // Authorization entry.
    expect(sent[0].headers).toEqual(expected)
  })

  it.each([
    { base: undefined, url: '/app/x' },
    { base: 'https://api.example.com', url: 'https://api.example.com/app/x' },
    { base: 'https://api.example.com/', url: 'https://api.example.com/app/x' },
  ])('base address $base', async ({ base, url }) => {
    // The base is set long after the request module was imported, so it has to be read for each
    // request. A trailing slash on it must not produce a double slash before the path.
    if (base !== undefined) vi.stubEnv('VITE_API_BASE', base)
    const sent = send()
    await get('/app/x')
    expect(sent[0].url).toBe(url)
  })
})

describe('reading results', () => {
  it.each([
    { code: 200, n: 200 },
    { code: '8011', n: 8011 },
  ])('resultCode($code)', ({ code, n }) => {
    // Text codes become numbers, so callers can compare with plain numeric constants.
    expect(resultCode({ code })).toBe(n)
  })

  it.each([
    { reason: { statusCode: 200, data: { code: 500, msg: '手机号已注册' }, header: {} }, msg: '手机号已注册' },
    { reason: { statusCode: 200, data: '<p>x</p>', header: {} }, msg: undefined },
    { reason: { errMsg: 'request:fail' }, msg: undefined },
    { reason: undefined, msg: undefined },
  ])('failureMessage → $msg', ({ reason, msg }) => {
    // Accepts whatever a catch may receive: an envelope yields its msg, while a text body, a
    // reason without data and undefined itself all give undefined instead of throwing.
    expect(failureMessage(reason)).toBe(msg)
  })
})
