/*
 * Checks the version operation and the package downloads by passing requests straight to a Hono
 * app, without opening a port. Each case builds its own app and context through setup, so a
 * release set in one case cannot reach another. The release cases post to the test route, then ask
 * as a platform and look at the envelope's data. The download cases compare status, length and
 * bytes with what packageBytes computes.
 */
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import type { ServerContext } from '../context'
import { PACKAGE_SIZE, packageBytes, register } from './version'

function setup() {
  // register adds its own hook here through onReset, so ctx.reset() clears the releases of this
  // app and no other.
  const resetHooks: Array<() => void> = []
  let now = Date.now()
  const ctx: ServerContext = {
    now: () => now,
    setNow: (ms) => void (now = ms ?? Date.now()),
    onReset: (fn) => void resetHooks.push(fn),
    reset: () => resetHooks.forEach((fn) => fn()),
    dealerId: () => null,
  }
  const app = new Hono()
  register(app, ctx)
  const setRelease = (body: unknown) =>
    app.request('/__test/version', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  const ask = async (platform: string) => {
    // The GET carries a multipart content type with a placeholder boundary and no body, so the
    // route has to answer without trying to parse one.
    const response = await app.request(`/app/vesion/isUpgrade?platform=${encodeURIComponent(platform)}`, {
      headers: { 'Content-Type': 'multipart/form-data; boundary=<calculated when request is sent>' },
    })
    return { status: response.status, body: (await response.json()) as { code: number; data: Record<string, unknown> | null } }
  }
  return { app, ctx, setRelease, ask }
}

const release = { version: '1.0.1', type: 'wgt', url: '/packages/app-1.0.1.wgt', isSilence: 0, isForce: 0, title: '新版本', content: '修复问题' }

describe('version operation', () => {
  it('answers no update until a release is set, and again after a reset', async () => {
    const { ctx, setRelease, ask } = setup()
    expect(await ask('ANDROID')).toEqual({ status: 200, body: { code: 200, msg: '操作成功', data: null } })
    await setRelease(release)
    expect((await ask('ANDROID')).body.data?.version).toBe('1.0.1')
    ctx.reset()
    expect((await ask('ANDROID')).body.data).toBeNull()
  })

  it('answers a package address on this server for a path', async () => {
    const { setRelease, ask } = setup()
    await setRelease({ record: { ...release, url: '/packages/a.wgt' } })
    expect((await ask('IOS')).body.data?.url).toBe('http://localhost/packages/a.wgt')
    await setRelease({ record: { ...release, url: 'https://cdn.example.com/a.apk' } })
    expect((await ask('IOS')).body.data?.url).toBe('https://cdn.example.com/a.apk')
  })

  it.each([
    // [what is set, platform asked, version answered]
    ['for every platform', [{ record: release }], 'IOS', '1.0.1'],
    ['for one platform', [{ record: release, platform: 'ANDROID' }], 'IOS', null],
    ['for one platform, asked by it', [{ record: release, platform: 'android' }], 'ANDROID', '1.0.1'],
    ['harmony under its short name', [{ record: release, platform: 'HARMONYOS' }], 'HARMONY', '1.0.1'],
    ['harmony under its long name', [{ record: release, platform: 'HARMONY' }], 'HARMONYOS', '1.0.1'],
    ['a platform cleared over a general release', [{ record: release }, { record: null, platform: 'IOS' }], 'IOS', null],
    ['a bare null clears everything', [{ record: release, platform: 'IOS' }, null], 'IOS', null],
  ])('release set %s', async (_name, bodies, platform, version) => {
    const { setRelease, ask } = setup()
    // Sent one after another because order counts: a body without a platform clears every earlier
    // entry. In the cleared-platform row, null stored under IOS is found first and hides the
    // general release.
    for (const body of bodies) await setRelease(body)
    const { data } = (await ask(platform)).body
    // With no release, data is null and the optional chain gives undefined; `?? null` makes that
    // match the table.
    expect(data?.version ?? null).toBe(version)
  })
})

describe('update packages', () => {
  it('serves the package with its length, the same bytes each time', async () => {
    const { app } = setup()
    const response = await app.request('/packages/app-1.0.1.wgt')
    expect(response.status).toBe(200)
    expect(response.headers.get('content-length')).toBe(String(PACKAGE_SIZE))
    const bytes = new Uint8Array(await response.arrayBuffer())
    expect(bytes.length).toBe(PACKAGE_SIZE)
    expect(Buffer.from(bytes).equals(Buffer.from(packageBytes('app-1.0.1.wgt')))).toBe(true)
  })

  // %2F stays inside one path segment, so the route does match and sees '../secret'; its name
  // pattern refuses that for the leading dot.
  it.each([
    ['an empty package', '/packages/empty.wgt', 200, '0'],
    ['a missing package', '/packages/missing.apk', 404, null],
    ['a name with a path in it', '/packages/..%2Fsecret', 404, null],
  ])('answers %s', async (_name, path, status, length) => {
    const { app } = setup()
    const response = await app.request(path)
    expect(response.status).toBe(status)
    if (length !== null) expect(response.headers.get('content-length')).toBe(length)
  })
})
