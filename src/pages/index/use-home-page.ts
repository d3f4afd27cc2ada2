/**
 * The home tab's state and steps: banners and their jumps, the entry grid by role,
 * the filtered home list, and the follow-ups of start-up that need a page (push
 * client id, update check, object-storage settings, unread counts, official account).
 */
import { computed, ref, shallowRef } from 'vue'
import { DictKey, getDictOne, isDictOneOn } from '@/api/dict'
import { refreshOssConfig } from '@/core/oss-settings'
import {
  bannerList,
  fetchHomePage,
  getBannerById,
  getBannerList,
  HOME_BANNER_POSITION,
  initialHomeQuery,
  type Banner,
  type HomeQuery,
} from '@/api/home'
import { applyFilterChange, type FilterChange, type MarketRow } from '@/api/market'
import { UserRole } from '@/api/types'
import { appConfig } from '@/core/config'
import { registerPushClientIdLater } from '@/core/push-registration'
import { checkAppUpdate } from '@/core/update'
import { afterNextPaint } from '@/platform/idle'
import { push } from '@/platform/push'
import { hideTabBar, navigateTo, showTabBar, switchTab } from '@/platform/shell'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import bidHallIcon from './images/bid-hall.svg'
import newCarLoanIcon from './images/new-car-loan.svg'
import newCarMarketIcon from './images/new-car-market.svg'
import usedCarIcon from './images/used-car.svg'

export const HomeRoute = {
  bidHall: '/pages-index/pages/index-page/bid-price/index',
  usedCar: '/pages-index/pages/index-page/used-car/index',
  newCarMarket: '/pages-index/pages/index-page/new-car-market/index',
  newCarLoan: '/pages-index/pages/index-page/new-car-loan/index-new',
  loanSite: '/pages-index/pages/index-page/new-car-loan/index',
  carTab: '/pages/car/index',
  tradingTab: '/pages/trading/index',
  mineTab: '/pages/mine/index',
  bannerWeb: '/pages-index/pages/banner-web/index',
} as const

/** Where a tap leads: a page opened on the stack, or a tab switched to. */
export interface HomeTarget {
  url: string
  tab?: boolean
}

/** Manufacturers whose 4S dealers may file new-car loans. */
export const LOAN_MANUFACTURERS: readonly string[] = ['11', '12', '5', '10']

export interface GridEntry extends HomeTarget {
  caption: string
  icon: string
}

const bidHall: GridEntry = { caption: '竞价大厅', url: HomeRoute.bidHall, icon: bidHallIcon }
const usedCar: GridEntry = { caption: '二手车商城', url: HomeRoute.usedCar, icon: usedCarIcon }
const newCarMarket: GridEntry = { caption: '新车商城', url: HomeRoute.newCarMarket, icon: newCarMarketIcon }
const newCarLoan: GridEntry = { caption: '新车贷款', url: HomeRoute.newCarLoan, icon: newCarLoanIcon }

/** The entry grid for who is looking: everybody gets the two market lists, 4S dealers more. */
export function gridEntries(isLogin: boolean, userType: unknown, manufactureId: unknown): GridEntry[] {
  const fourS = isLogin && userType === UserRole.SiCar
  const entries = [bidHall, usedCar]
  if (!isLogin || fourS) entries.push(newCarMarket)
  if (fourS && manufactureId !== null && manufactureId !== undefined && LOAN_MANUFACTURERS.includes(String(manufactureId))) {
    entries.push(newCarLoan)
  }
  return entries
}

/** Pages of the app a banner of type 1 opens, by `jumpMethod`. */
const bannerPages: Record<string, HomeTarget> = {
  '1': { url: HomeRoute.bidHall },
  '2': { url: HomeRoute.usedCar },
  '3': { url: HomeRoute.loanSite },
  '4': { url: HomeRoute.carTab, tab: true },
  '5': { url: HomeRoute.tradingTab, tab: true },
  '6': { url: HomeRoute.mineTab, tab: true },
}

/** Where a banner leads, or null when it leads nowhere. */
export function bannerTarget(banner: Banner | null | undefined): HomeTarget | null {
  if (!banner || typeof banner !== 'object') return null
  switch (Number(banner.type)) {
    case 1: {
      const method = String(banner.jumpMethod ?? '')
      return Object.prototype.hasOwnProperty.call(bannerPages, method) ? bannerPages[method] : null
    }
    case 2: {
      // The address travels as one encoded query value, so its own "?" and "&" arrive intact.
      const address = banner.jumpUrl
      if (typeof address !== 'string' || address === '') return null
      return { url: `${HomeRoute.bannerWeb}?url=${encodeURIComponent(address)}` }
    }
    default:
      return null
  }
}

export interface HomeList {
  /** Loads the list from its first page again, on the next tick; may answer when that page is in (or has failed). */
  reload(): Promise<void> | void
}

/** The longest the carousel waits for the list's first page to be drawn. */
export const BANNERS_WAIT_MS = 1000

export interface OfficialAccountPopup {
  onShow(): unknown
}

export function useHomePage(list: HomeList) {
  const user = useUserStore()
  const config = useConfigStore()
  const banners = shallowRef<Banner[]>([])
  const query = ref<HomeQuery>(initialHomeQuery())
  /** Read at load; the loan entry does not depend on it (yet). */
  const foreignBrandsLoan = ref(false)
  let opening = false
  let jumping = false

  const entries = computed(() => gridEntries(user.isLogin, user.userRoles, user.userPermission.manufactureId))

  /** Guests get the login page instead of any target. A tap while one opens is dropped. */
  async function open(target: HomeTarget): Promise<void> {
    if (opening) return
    opening = true
    try {
      if (!user.isLogin) await navigateTo({ url: appConfig.loginPath })
      else if (target.tab) await switchTab({ url: target.url })
      else await navigateTo({ url: target.url })
    } catch {
      // a vetoed or failed navigation leaves the home tab as it is
    } finally {
      opening = false
    }
  }

  /** Asks the backend for the banner again: its jump may have changed since the list came. */
  async function tapBanner(banner: Banner): Promise<void> {
    if (jumping || !banner || banner.id === undefined || banner.id === null) return
    jumping = true
    try {
      const answer = await getBannerById(banner.id)
      const target = bannerTarget(answer.data)
      if (target) await open(target)
    } catch {
      // the request layer has shown its toast
    } finally {
      jumping = false
    }
  }

  function fetchPage(pageNum: number, pageSize: number): Promise<MarketRow[]> {
    return fetchHomePage(query.value, pageNum, pageSize, !user.isLogin)
  }

  function onFilterChange(change: FilterChange): void {
    if (typeof change !== 'object' || change === null || typeof (change as { type?: unknown }).type !== 'string') return
    query.value = applyFilterChange(query.value, change, { nullAsEmpty: true })
    list.reload()
  }

  /**
   * The list is what a dealer opens the app for, and the carousel costs the phone more
   * to draw than the rows: the banners go on screen once the list's first page has been
   * drawn (or has failed), or after BANNERS_WAIT_MS at the latest.
   */
  async function loadBanners(firstPage: Promise<unknown>): Promise<void> {
    try {
      const list = bannerList(await getBannerList(HOME_BANNER_POSITION))
      if (list.length === 0) return
      await Promise.race([
        firstPage.catch(() => undefined).then(() => new Promise<void>((resolve) => afterNextPaint(resolve))),
        new Promise<void>((resolve) => setTimeout(resolve, BANNERS_WAIT_MS)),
      ])
      banners.value = list
    } catch {
      // the carousel stays empty; the request layer has shown its toast
    }
  }

  async function loadForeignBrandsLoan(): Promise<void> {
    try {
      foreignBrandsLoan.value = isDictOneOn(await getDictOne(DictKey.ShowForeignBrandsLoan))
    } catch {
      // keeps its value
    }
  }

  /** Once per creation of the page. */
  function onPageLoad(): void {
    if (user.isLogin) registerPushClientIdLater()
    else push.setBadgeNumber(0)
    const firstPage = Promise.resolve(list.reload())
    void checkAppUpdate()
    void loadBanners(firstPage)
    void loadForeignBrandsLoan()
  }

  /** On every show of the tab. The list is not reloaded: it keeps its place. */
  function onPageShow(): void {
    user.setTabBar()
    if (!user.isLogin) return
    void refreshOssConfig()
    void user.setMsgUnReadCount()
  }

  /** Offers the official account once to a logged-in dealer who does not follow it yet. */
  function onPageMounted(popup: OfficialAccountPopup | null | undefined): void {
    if (!popup || !user.isLogin || user.userPermission.bindWxOffice || config.isAgreeWxApp) return
    // The popup's mask would leave the tab bar usable beside it.
    hideTabBar()
    popup.onShow()
  }

  function onPopupClose(): void {
    showTabBar()
  }

  return {
    banners,
    query,
    entries,
    foreignBrandsLoan,
    open,
    tapBanner,
    fetchPage,
    onFilterChange,
    onPageLoad,
    onPageShow,
    onPageMounted,
    onPopupClose,
  }
}
