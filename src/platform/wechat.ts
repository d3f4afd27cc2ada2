/**
 * WeChat as the app uses it: whether it is installed, sharing a web-page link,
 * and the account authorisation that answers a one-time code.
 *
 * The browser build has no WeChat SDK. It reports WeChat as not installed, keeps
 * every share and authorisation it was asked for in `calls` (so tests and the
 * development tools can read them back), and answers them with a stand-in result
 * that a test can change through `setResponder`.
 */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WechatShareOptions {
  /** A chat picked by the user, or the user's moments. */
  scene: WechatScene
  /** Address of the shared web page. */
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export interface WechatAuthorizeOptions {
  provider: 'weixin'
  scope: 'auth_user'
  /** Authorisation only: answer a code, do not log in to anything. */
  onlyAuthorize: true
}

export interface WechatAuthorizeResult {
  code: string
}

/** What a failed share or a refused authorisation rejects with. */
export interface WechatError {
  errMsg: string
}

export type WechatCall =
  | { kind: 'share'; options: WechatShareOptions }
  | { kind: 'authorize'; options: WechatAuthorizeOptions }

export interface WechatResponder {
  share(options: WechatShareOptions): Promise<void>
  authorize(options: WechatAuthorizeOptions): Promise<WechatAuthorizeResult>
}

let authorizeCount = 0
const standIn: WechatResponder = {
  share: () => Promise.resolve(),
  // A fresh code per authorisation, as WeChat gives; the development backend accepts any.
  authorize: () => Promise.resolve({ code: `web-auth-${Date.now().toString(36)}-${++authorizeCount}` }),
}
let responder: WechatResponder = standIn
const calls: WechatCall[] = []

export const wechat = {
  isInstalled(): boolean {
    return false
  },
  share(options: WechatShareOptions): Promise<void> {
    calls.push({ kind: 'share', options: { ...options } })
    return responder.share(options)
  },
  authorize(options: WechatAuthorizeOptions): Promise<WechatAuthorizeResult> {
    calls.push({ kind: 'authorize', options: { ...options } })
    return responder.authorize(options)
  },
  /** Everything asked of WeChat in this run, oldest first. */
  calls: calls as readonly WechatCall[],
  /** Tests: answer shares and authorisations differently; no argument restores the stand-in. */
  setResponder(next?: Partial<WechatResponder>): void {
    responder = { ...standIn, ...next }
  },
  clearCalls(): void {
    calls.length = 0
  },
}
