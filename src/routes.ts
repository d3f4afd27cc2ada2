/**
 * Every screen of the app, in one table: route, navigation-bar title, flags and page.
 * Every page is its own lazy chunk, so the route table imports no page module (pages
 * import the shell, which reads this table). The other tab pages are fetched by
 * `preloadPages` once the first tab has painted, so switching tabs never waits on the network.
 */
import type { Component } from 'vue'

export { APP_NAME, tabBar, type TabBarItem } from './tab-bar'

/**
 * One row of the routes table. Only path and load are required, so a flag left out is undefined
 * rather than false. In this module path feeds the lookup map, entry picks ENTRY_ROUTE, and tab,
 * preload and load drive preloadPages; the remaining fields are just carried for the code that
 * reads the row.
 */
export interface RouteDef {
  /** The route as pages name it, without the leading "/". */
  path: string
  /** Navigation-bar title; absent means the app name, '' an empty title the page may set. */
  title?: string
  /** The page draws its own navigation bar. */
  ownBar?: boolean
  /** Index of the tab-bar item this page is. */
  tab?: number
  /** A root page: the back key leaves the app. */
  quit?: boolean
  /**
   * Marks the page whose path becomes ENTRY_ROUTE, at present the splash page. Keep it on exactly
   * one row: with two, the earlier row wins silently, and with none this module throws while it is
   * being imported.
   */
  entry?: boolean
  /** Text of the button at the right of the shell's navigation bar. */
  barButton?: string
  /** Drawn by native views in the phone build; an ordinary page here. */
  nativeView?: boolean
  /**
   * A CSS colour as a string; the table uses '#fff', '#F0F0F0' and 'transparent'. No default is
   * filled in here, so a row without it holds undefined and any fallback belongs to the code that
   * reads the row.
   */
  background?: string
  /**
   * Set only on pages/car/bubble-box, together with a transparent background. Other rows hold
   * undefined, which a plain truth test treats as false.
   */
  fadeIn?: boolean
  /**
   * The table only ever writes this as false, on pages/car/bubble-box. Absent and false therefore
   * mean different things: compare with false, because a plain truth test would put the rows that
   * say nothing in the same class as the one that opts out.
   */
  swipeBack?: boolean
  /** Fetched with the tab pages, once the first tab has painted: the page a list row opens. */
  preload?: boolean
  /**
   * Resolves to the component itself, not to the module around it, since lazy unwraps the default
   * export. Calling it is what starts the fetch, and it rejects when the chunk cannot be loaded,
   * so a caller has to handle that; calling it again afterwards makes a new attempt.
   */
  load: () => Promise<Component>
}

/**
 * What the dynamic import of a page resolves to, typed only as far as lazy needs it: the component
 * is the default export.
 */
type Module = { default: Component }
/**
 * A page's chunk, fetched on the first call. Later calls answer with the same settled
 * promise: importing a module already loaded would still wait a turn of the event loop
 * (and a frame may be drawn meanwhile), so a page opened by a tap renders in the tap's
 * own task. A failed fetch is not kept: the next call tries again.
 */
const lazy = (loader: () => Promise<Module>) => {
  // Each call of lazy has its own variable, so each row remembers its own page. The two
  // config-params rows import the same component file yet keep separate promises. Undefined means
  // that no fetch has started or that the last one failed.
  let page: Promise<Component> | undefined
  // The promise is stored as soon as the fetch starts, not when it ends, so calls made in between
  // share it. If preloadPages is still fetching the car detail page when a row is tapped, the tap
  // gets the same pending promise and loader does not run twice. What is stored is the promise
  // after then, so callers receive the component and the failure handling below has run before
  // they see a rejection.
  return () =>
    (page ??= loader().then(
      (m) => m.default,
      (error: unknown) => {
        // A rejected promise is still a value, so ??= would hand it out on each later call and the
        // page could not be opened until the app was reloaded. Clearing happens before callers see
        // the rejection, so even a retry made straight from a catch handler runs loader again.
        page = undefined
        // Without the rethrow this handler would turn the failure into a success: the promise
        // would fulfil with undefined, and the caller would take that for a component.
        throw error
      },
    ))
}

/**
 * Row order matters little: tabs are numbered by their tab field, not by position, so
 * pages/car/index with tab 1 stands before pages/index/index with tab 0. Paths must be unique,
 * because the lookup map keeps one row per path. A path need not match its file:
 * pages-index/pages/message/searchMsg loads search-msg.vue. Keep each import inside its arrow
 * function, as a bare import() would start its download while the table is built, and keep its
 * argument a literal string so the bundler can find the chunk.
 */
export const routes: RouteDef[] = [
  { path: 'pages/splash-page/index', entry: true, quit: true, ownBar: true, load: lazy(() => import('./pages/splash-page/index.vue')) },
  { path: 'pages/car/bubble-box', title: '', ownBar: true, background: 'transparent', fadeIn: true, swipeBack: false, load: lazy(() => import('./pages/car/bubble-box.vue')) },
  { path: 'pages/car/index', title: '车辆管理', tab: 1, quit: true, ownBar: true, load: lazy(() => import('./pages/car/index.vue')) },
  { path: 'pages/index/index', title: '首页', tab: 0, quit: true, ownBar: true, load: lazy(() => import('./pages/index/index.vue')) },
  { path: 'pages/message/index', title: '消息', tab: 2, quit: true, ownBar: true, load: lazy(() => import('./pages/message/index.vue')) },
  { path: 'pages/mine/index', title: '我的', tab: 4, quit: true, ownBar: true, load: lazy(() => import('./pages/mine/index.vue')) },
  { path: 'pages/test/index', load: lazy(() => import('./pages/test/index.vue')) },
  { path: 'pages/trading/index', title: '交易记录', tab: 3, quit: true, ownBar: true, load: lazy(() => import('./pages/trading/index.vue')) },
  { path: 'pages-login/pages/forgot-password/index', title: '找回密码', load: lazy(() => import('./pages-login/pages/forgot-password/index.vue')) },
  { path: 'pages-login/pages/login/index', title: '登录', ownBar: true, load: lazy(() => import('./pages-login/pages/login/index.vue')) },
  { path: 'pages-login/pages/sign-in/index', title: '车商注册', load: lazy(() => import('./pages-login/pages/sign-in/index.vue')) },
  { path: 'pages-index/pages/banner-web/index', load: lazy(() => import('./pages-index/pages/banner-web/index.vue')) },
  { path: 'pages-index/pages/car-argument/index', title: '配置参数', load: lazy(() => import('./pages-index/pages/car-argument/index.vue')) },
  { path: 'pages-index/pages/che-detail/index', title: '车辆详情', ownBar: true, preload: true, load: lazy(() => import('./pages-index/pages/che-detail/index.vue')) },
  { path: 'pages-index/pages/message/index', title: '聊天', ownBar: true, load: lazy(() => import('./pages-index/pages/message/index.vue')) },
  { path: 'pages-index/pages/message/report', title: '举报', background: '#fff', load: lazy(() => import('./pages-index/pages/message/report.vue')) },
  { path: 'pages-index/pages/message/searchMsg', title: '消息', ownBar: true, load: lazy(() => import('./pages-index/pages/message/search-msg.vue')) },
  { path: 'pages-index/pages/third-party-web/index', load: lazy(() => import('./pages-index/pages/third-party-web/index.vue')) },
  { path: 'pages-index/pages/transaction-rules/index', title: '交易规则', load: lazy(() => import('./pages-index/pages/transaction-rules/index.vue')) },
  { path: 'pages-index/pages/car-index/car-detail/index', title: '详情', ownBar: true, load: lazy(() => import('./pages-index/pages/car-index/car-detail/index.vue')) },
  { path: 'pages-index/pages/car-index/car-edit/index', title: '车辆编辑', load: lazy(() => import('./pages-index/pages/car-index/car-edit/index.vue')) },
  { path: 'pages-index/pages/car-index/detection/index', title: '车辆检测', load: lazy(() => import('./pages-index/pages/car-index/detection/index.vue')) },
  { path: 'pages-index/pages/car-index/general-add-car/config-params', title: '配置参数', load: lazy(() => import('./pages-index/pages/car-index/general-add-car/config-params/index.vue')) },
  { path: 'pages-index/pages/car-index/general-add-car/detail-upload', title: '新建车辆', load: lazy(() => import('./pages-index/pages/car-index/general-add-car/detail-upload.vue')) },
  { path: 'pages-index/pages/car-index/general-add-car/index', title: '新建车辆', load: lazy(() => import('./pages-index/pages/car-index/general-add-car/index.vue')) },
  { path: 'pages-index/pages/car-index/sell-cars/index', title: '卖车', load: lazy(() => import('./pages-index/pages/car-index/sell-cars/index.vue')) },
  { path: 'pages-index/pages/car-index/used-car-sell/bid-price', title: '卖车', load: lazy(() => import('./pages-index/pages/car-index/used-car-sell/bid-price.vue')) },
  { path: 'pages-index/pages/car-index/used-car-sell/fixed-price', title: '卖车', load: lazy(() => import('./pages-index/pages/car-index/used-car-sell/fixed-price.vue')) },
  { path: 'pages-index/pages/index-page/bid-price/index', title: '竞价大厅', ownBar: true, load: lazy(() => import('./pages-index/pages/index-page/bid-price/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-loan/AuthMaterial', title: '上传准入资料', ownBar: true, background: '#fff', load: lazy(() => import('./pages-index/pages/index-page/new-car-loan/AuthMaterial/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-loan/changeAuthMaterial', title: '上传准入资料', ownBar: true, background: '#fff', load: lazy(() => import('./pages-index/pages/index-page/new-car-loan/changeAuthMaterial/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-loan/choose-city-pro', title: '省市选择', ownBar: true, load: lazy(() => import('./pages-index/pages/index-page/new-car-loan/choose-city-pro/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-loan/createOrder', title: '新增订单', ownBar: true, background: '#fff', load: lazy(() => import('./pages-index/pages/index-page/new-car-loan/createOrder/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-loan/index-new', title: '新车贷款', ownBar: true, background: '#fff', load: lazy(() => import('./pages-index/pages/index-page/new-car-loan/index-new/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-loan/index-old', title: '新车贷款', background: '#fff', load: lazy(() => import('./pages-index/pages/index-page/new-car-loan/index-old/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-loan/index', title: '新车贷款', background: '#fff', load: lazy(() => import('./pages-index/pages/index-page/new-car-loan/index/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-loan/orderDetail', title: '订单详情', ownBar: true, background: '#fff', load: lazy(() => import('./pages-index/pages/index-page/new-car-loan/orderDetail/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-loan/submit-loan', title: '新车贷款', background: '#fff', load: lazy(() => import('./pages-index/pages/index-page/new-car-loan/submit-loan/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-loan/uploadJinJianFile', title: '上传进件资料', ownBar: true, background: '#fff', load: lazy(() => import('./pages-index/pages/index-page/new-car-loan/uploadJinJianFile/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-market/add-cars', title: '新建车辆', load: lazy(() => import('./pages-index/pages/index-page/new-car-market/add-cars/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-market/config-params', title: '配置参数', load: lazy(() => import('./pages-index/pages/car-index/general-add-car/config-params/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-market/detail-upload', title: '新建车辆', load: lazy(() => import('./pages-index/pages/index-page/new-car-market/detail-upload/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-market/detail', title: '车辆详情', ownBar: true, load: lazy(() => import('./pages-index/pages/index-page/new-car-market/detail/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-market/detection', title: '车辆检测', load: lazy(() => import('./pages-index/pages/index-page/new-car-market/detection/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-market/edit-cars', title: '车辆编辑', load: lazy(() => import('./pages-index/pages/index-page/new-car-market/edit-cars/index.vue')) },
  { path: 'pages-index/pages/index-page/new-car-market/index', title: '新车商城', ownBar: true, load: lazy(() => import('./pages-index/pages/index-page/new-car-market/index.vue')) },
  { path: 'pages-index/pages/index-page/used-car/index', title: '二手车商城', ownBar: true, load: lazy(() => import('./pages-index/pages/index-page/used-car/index.vue')) },
  { path: 'pages-index/pages/trading/apply-service/index', title: '申请售后', load: lazy(() => import('./pages-index/pages/trading/apply-service/index.vue')) },
  { path: 'pages-index/pages/trading/che-detail/index', title: '竞购车辆详情', ownBar: true, load: lazy(() => import('./pages-index/pages/trading/che-detail/index.vue')) },
  { path: 'pages-index/pages/trading/transaction-change-person/index', title: '更改中标人', load: lazy(() => import('./pages-index/pages/trading/transaction-change-person/index.vue')) },
  { path: 'pages-index/pages/trading/transaction-details/index', title: '交易详情', ownBar: true, load: lazy(() => import('./pages-index/pages/trading/transaction-details/index.vue')) },
  { path: 'pages-index/pages/trading/upload-voucher/index', title: '上传打款凭证', load: lazy(() => import('./pages-index/pages/trading/upload-voucher/index.vue')) },
  { path: 'pages-mine/pages/about-us/index', title: '关于我们', background: '#F0F0F0', load: lazy(() => import('./pages-mine/pages/about-us/index.vue')) },
  { path: 'pages-mine/pages/bind-wechat/index', title: '身份验证', load: lazy(() => import('./pages-mine/pages/bind-wechat/index.vue')) },
  { path: 'pages-mine/pages/cancel-account/index', title: '注销账号', load: lazy(() => import('./pages-mine/pages/cancel-account/index.vue')) },
  { path: 'pages-mine/pages/collect-list/index', title: '我的收藏', ownBar: true, load: lazy(() => import('./pages-mine/pages/collect-list/index.vue')) },
  { path: 'pages-mine/pages/customer-service/chat', title: '聊天', ownBar: true, load: lazy(() => import('./pages-mine/pages/customer-service/chat.vue')) },
  { path: 'pages-mine/pages/customer-service/index', title: '消息', ownBar: true, load: lazy(() => import('./pages-mine/pages/customer-service/index.vue')) },
  { path: 'pages-mine/pages/edit-password/index', title: '修改密码', load: lazy(() => import('./pages-mine/pages/edit-password/index.vue')) },
  { path: 'pages-mine/pages/real-name/index', title: '实名认证', load: lazy(() => import('./pages-mine/pages/real-name/index.vue')) },
  { path: 'pages-mine/pages/real-name/verifyPhoneNumber', title: '身份验证', load: lazy(() => import('./pages-mine/pages/real-name/verifyPhoneNumber.vue')) },
  { path: 'pages-mine/pages/security-deposit/index', title: '我的保证金', ownBar: true, load: lazy(() => import('./pages-mine/pages/security-deposit/index.vue')) },
  { path: 'pages-mine/pages/security-deposit/indexOld', title: '我的保证金', barButton: '交易记录', load: lazy(() => import('./pages-mine/pages/security-deposit/indexOld.vue')) },
  { path: 'pages-mine/pages/security-record/index', title: '保证金交易记录', load: lazy(() => import('./pages-mine/pages/security-record/index.vue')) },
  { path: 'pages-mine/pages/settings/accountAddAndEdit', title: '', load: lazy(() => import('./pages-mine/pages/settings/accountAddAndEdit.vue')) },
  { path: 'pages-mine/pages/settings/accountManage', title: '账号管理', load: lazy(() => import('./pages-mine/pages/settings/accountManage.vue')) },
  { path: 'pages-mine/pages/settings/index', title: '设置', load: lazy(() => import('./pages-mine/pages/settings/index.vue')) },
  { path: 'pages-mine/pages/top-up/index', title: '保证金充值', load: lazy(() => import('./pages-mine/pages/top-up/index.vue')) },
  { path: 'pages-mine/pages/version-update/index', title: '版本更新', load: lazy(() => import('./pages-mine/pages/version-update/index.vue')) },
  { path: 'pages-mine/pages/web-view/index', load: lazy(() => import('./pages-mine/pages/web-view/index.vue')) },
  { path: 'pages-mine/pages/withdraw-cash/index', title: '保证金提现', load: lazy(() => import('./pages-mine/pages/withdraw-cash/index.vue')) },
  { path: 'pages-mine/pages/security-record/details/depositLog-detail', title: '收支详情', load: lazy(() => import('./pages-mine/pages/security-record/details/depositLog-detail.vue')) },
  { path: 'pages-mine/pages/security-record/details/recharge-detail', title: '充值详情', load: lazy(() => import('./pages-mine/pages/security-record/details/recharge-detail.vue')) },
  { path: 'pages-mine/pages/security-record/details/withdrawal-detail', title: '提现详情', load: lazy(() => import('./pages-mine/pages/security-record/details/withdrawal-detail.vue')) },
  { path: 'pages-choose/pages/choose-area/index', title: '竞拍区域', ownBar: true, load: lazy(() => import('./pages-choose/pages/choose-area/index.vue')) },
  { path: 'pages-choose/pages/choose-brand/index-app', title: '选择品牌', nativeView: true, barButton: '全品牌', load: lazy(() => import('./pages-choose/pages/choose-brand/index-app.vue')) },
  { path: 'pages-choose/pages/choose-brand/index-old', title: '选择品牌', barButton: '全品牌', load: lazy(() => import('./pages-choose/pages/choose-brand/index-old.vue')) },
  { path: 'pages-choose/pages/choose-brand/index', title: '选择品牌', ownBar: true, load: lazy(() => import('./pages-choose/pages/choose-brand/index.vue')) },
  { path: 'pages-choose/pages/choose-city/index', title: '省市选择', ownBar: true, load: lazy(() => import('./pages-choose/pages/choose-city/index.vue')) },
  { path: 'pages-choose/pages/choose-city-pro/index', title: '省市选择', ownBar: true, load: lazy(() => import('./pages-choose/pages/choose-city-pro/index.vue')) },
  { path: 'pages-choose/pages/choose-more/index', title: '更多筛选', ownBar: true, load: lazy(() => import('./pages-choose/pages/choose-more/index.vue')) },
  { path: 'pages-choose/pages/create-car-choose-brand/index', title: '选择品牌', load: lazy(() => import('./pages-choose/pages/create-car-choose-brand/index.vue')) },
]

/**
 * Worked out once, on import, from the first row flagged entry; it is 'pages/splash-page/index',
 * without a leading slash. The exclamation mark only satisfies the type checker: if no row were
 * flagged, reading path of undefined would throw, and modules importing this table would fail to
 * load with it.
 */
export const ENTRY_ROUTE = routes.find((r) => r.entry)!.path

/**
 * Built once from the finished table, so a row pushed into routes later would not be found. The
 * values are the same objects as in routes, not copies. If a path appeared twice, the later row
 * would replace the earlier one here, while both would stay in the array.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** Looks a route up by path, with or without the leading "/". */
export function findRoute(path: string): RouteDef | undefined {
  // Removes one leading slash at most: '/pages/car/index' and 'pages/car/index' find the same row.
  // The rest must match exactly, including case, so callers cut off a query first:
  // 'pages/car/index?id=1' gives undefined, as do '' and '/'.
  return byPath.get(path.replace(/^\//, ''))
}

/** Fetches the tab pages ahead of the first switch, and the pages marked `preload` ahead of their first opening. */
export function preloadPages(): void {
  // Tab is compared with undefined because the home page is tab 0, which a truth test would skip.
  // This picks six rows at present: the five tabs and pages-index/pages/che-detail/index. The
  // fetches start together and nothing waits for them. A page already loaded answers from its
  // stored promise, so calling this again costs no second fetch. Failures are swallowed to avoid
  // unhandled rejections, and nothing is lost by it: lazy has forgotten the failed promise, so
  // opening the page tries again and reports its own error.
  for (const route of routes) if (route.tab !== undefined || route.preload) void route.load().catch(() => undefined)
}
