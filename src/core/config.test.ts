/*
 * Checks the configuration object's defaults, its build-time overrides and the hiding of its
 * storage secret. The settings are read once, while the config module loads, so each test imports
 * a new copy instead of sharing one. An override therefore has to be stubbed before that import,
 * and both stubs and modules are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

async function freshConfig() {
  // Without the reset, the import would return the cached module, with values read under earlier
  // settings.
  vi.resetModules()
  return (await import('./config')).appConfig
}

describe('appConfig', () => {
  it('holds the fixed routes and development defaults', async () => {
    // The defaults appear only while the VITE settings behind them are unset or empty in the test
    // environment.
    const appConfig = await freshConfig()
    expect(appConfig).toMatchObject({
      loginPath: '/pages-login/pages/login/index',
      indexPath: '/pages/index/index',
      splashPath: '/pages/splash-page/index',
      isDebug: true,
      APPKEY: '',
      customerServicePhone: '4000000000',
      carDetailPhone: '400-000-0000',
      WaiPinPai: 'https://partner.example.com/pages/documentRegi/login',
      NewCarLoan: 'https://loan.example.com',
      ossConfig: { uploadImageUrl: '', ossAccessKeyId: '', timeout: 876000 },
    })
    expect(appConfig.ossConfig.accessKeySecret).toBe('')
  })

  // The partner address is given with a trailing slash to show that it is stripped before the path
  // is appended, leaving one slash at the join.
  it.each([
    { name: 'VITE_PARTNER_BASE', value: 'https://p.example.org/', key: 'WaiPinPai', expected: 'https://p.example.org/pages/documentRegi/login' },
    { name: 'VITE_NEW_CAR_LOAN', value: 'https://l.example.org', key: 'NewCarLoan', expected: 'https://l.example.org' },
    { name: 'VITE_CUSTOMER_SERVICE_PHONE', value: '4001234567', key: 'customerServicePhone', expected: '4001234567' },
    { name: 'VITE_CAR_DETAIL_PHONE', value: '400-123-4567', key: 'carDetailPhone', expected: '400-123-4567' },
    { name: 'VITE_APPKEY', value: '123e4567-e89b-12d3-a456-426614174000', key: 'APPKEY', expected: '123e4567-e89b-12d3-a456-426614174000' },
  ] as const)('takes $key from the build setting $name', async ({ name, value, key, expected }) => {
    vi.stubEnv(name, value)
    const appConfig = await freshConfig()
    expect(appConfig[key]).toBe(expected)
  })

  it('never lets the object-storage secret into serialised or listed configuration', async () => {
    const appConfig = await freshConfig()
    appConfig.ossConfig.accessKeySecret = 'top-secret-value'
    expect(appConfig.ossConfig.accessKeySecret).toBe('top-secret-value')
    // Serialising, listing keys and spreading all skip non-enumerable properties, so the secret
    // stays out of each, though reading it directly still works.
    expect(JSON.stringify(appConfig)).not.toContain('top-secret-value')
    expect(Object.keys(appConfig.ossConfig)).not.toContain('accessKeySecret')
    expect({ ...appConfig.ossConfig }).not.toHaveProperty('accessKeySecret')
  })
})
