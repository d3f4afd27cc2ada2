/**
 * The app's one configuration object. Addresses and numbers that differ per
 * deployment come from build settings (VITE_*); the defaults are for development.
 * Only `ossConfig` changes at run time (from the "oss" dictionary).
 */

function setting(name: string, fallback: string): string {
  const value: unknown = import.meta.env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '')

export interface OssConfig {
  /** The bucket's address, ending in "/". */
  uploadImageUrl: string
  /** Signs upload policies. Never logged, never persisted. */
  accessKeySecret: string
  ossAccessKeyId: string
  /** Hours added to now to form an upload policy's expiry. */
  timeout: number
}

export interface AppConfig {
  loginPath: string
  indexPath: string
  splashPath: string
  isDebug: boolean
  /** Typed as the old password, opens the developer panel of a debug build; no built-in value. */
  devPanelWord: string
  APPKEY: string
  customerServicePhone: string
  carDetailPhone: string
  WaiPinPai: string
  NewCarLoan: string
  ossConfig: OssConfig
}

/** The build's own object-storage values; the key id and the secret have none. */
function builtOssValues(): OssConfig {
  return { uploadImageUrl: setting('VITE_OSS_UPLOAD_URL', ''), ossAccessKeyId: '', accessKeySecret: '', timeout: 876000 }
}

function createOssConfig(): OssConfig {
  const { accessKeySecret, ...shown } = builtOssValues()
  const oss = shown as OssConfig
  // Not enumerable, so serialising or printing the configuration never carries the secret.
  let secret = accessKeySecret
  Object.defineProperty(oss, 'accessKeySecret', {
    enumerable: false,
    get: () => secret,
    set: (value: string) => {
      secret = value
    },
  })
  return oss
}

/** Puts the build's own object-storage values back, dropping whatever the backend handed out. */
export function restoreOssConfig(target: OssConfig = appConfig.ossConfig): void {
  Object.assign(target, builtOssValues())
}

export const appConfig: AppConfig = {
  loginPath: '/pages-login/pages/login/index',
  indexPath: '/pages/index/index',
  splashPath: '/pages/splash-page/index',
  isDebug: true,
  devPanelWord: setting('VITE_DEV_PANEL_WORD', ''),
  APPKEY: setting('VITE_APPKEY', ''),
  customerServicePhone: setting('VITE_CUSTOMER_SERVICE_PHONE', '4000000000'),
  carDetailPhone: setting('VITE_CAR_DETAIL_PHONE', '400-000-0000'),
  WaiPinPai: `${withoutTrailingSlash(setting('VITE_PARTNER_BASE', 'https://partner.example.com'))}/pages/documentRegi/login`,
  NewCarLoan: setting('VITE_NEW_CAR_LOAN', 'https://loan.example.com'),
  ossConfig: createOssConfig(),
}
