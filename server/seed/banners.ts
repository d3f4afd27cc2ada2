/**
 * The home carousel's banners and their pictures. Pictures are drawn on request as
 * SVG (a gradient, a car outline and a caption), so the repository keeps no images.
 * Each banner shows one kind of jump: a page of the app by `jumpMethod`, or a web page.
 */
import { escapeHtml } from '../html-escape'
import { PARTNER_PATH } from './dicts'

export interface SeedBanner {
  id: number
  /** Where the banner is shown; the home tab asks for "1". */
  position: string
  /** 1 a page of the app, 2 a web page. */
  type: number
  jumpMethod: string | null
  /** Server-relative for the seeded partner pages; given the request's origin when served. */
  jumpUrl: string | null
  /** Picture name under BANNER_PICTURE_PATH. */
  picture: string
  caption: string
  subtitle: string
  colors: [string, string]
}

export const BANNER_PICTURE_PATH = '/app/banner/picture/'

export const HOME_POSITION = '1'

export const seedBanners: readonly SeedBanner[] = [
  {
    id: 101,
    position: HOME_POSITION,
    type: 1,
    jumpMethod: '1',
    jumpUrl: null,
    picture: 'bid-hall.svg',
    caption: '竞价大厅',
    subtitle: '好车每日开拍',
    colors: ['#f8dd02', '#f59e0b'],
  },
  {
    id: 102,
    position: HOME_POSITION,
    type: 1,
    jumpMethod: '2',
    jumpUrl: null,
    picture: 'used-car-mall.svg',
    caption: '二手车商城',
    subtitle: '一口价 放心购',
    colors: ['#38bdf8', '#2563eb'],
  },
  {
    id: 103,
    position: HOME_POSITION,
    type: 2,
    jumpMethod: null,
    // Query characters on purpose: the app must hand them to the web page intact.
    jumpUrl: `${PARTNER_PATH}/activity/spring?from=banner&id=103`,
    picture: 'spring-activity.svg',
    caption: '春季车商节',
    subtitle: '活动详情请点击',
    colors: ['#34d399', '#0f766e'],
  },
  {
    id: 104,
    position: HOME_POSITION,
    type: 1,
    jumpMethod: '3',
    jumpUrl: null,
    picture: 'new-car-loan.svg',
    caption: '新车贷款',
    subtitle: '合作金融 快速审批',
    colors: ['#f472b6', '#be185d'],
  },
  {
    id: 105,
    position: HOME_POSITION,
    type: 1,
    jumpMethod: '5',
    jumpUrl: null,
    picture: 'trading.svg',
    caption: '交易记录',
    subtitle: '成交进度一目了然',
    colors: ['#a78bfa', '#6d28d9'],
  },
  {
    // Another position: never in the home carousel.
    id: 201,
    position: '2',
    type: 1,
    jumpMethod: '6',
    jumpUrl: null,
    picture: 'mine.svg',
    caption: '我的',
    subtitle: '账户管理',
    colors: ['#94a3b8', '#334155'],
  },
]

const W = 750
const H = 286

export function bannerSvg(banner: SeedBanner): string {
  const [from, to] = banner.colors
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
    '<circle cx="640" cy="40" r="120" fill="rgba(255,255,255,0.18)"/>' +
    '<circle cx="700" cy="250" r="80" fill="rgba(255,255,255,0.12)"/>' +
    '<path d="M400 200 L430 160 L500 150 L545 112 L650 112 L695 150 L730 160 L740 200 L740 220 L400 220 Z" ' +
    'fill="rgba(255,255,255,0.85)"/>' +
    '<circle cx="470" cy="222" r="22" fill="#333"/><circle cx="670" cy="222" r="22" fill="#333"/>' +
    `<text x="48" y="128" font-size="56" font-weight="bold" fill="#fff">${escapeHtml(banner.caption)}</text>` +
    `<text x="50" y="186" font-size="30" fill="rgba(255,255,255,0.92)">${escapeHtml(banner.subtitle)}</text>` +
    '<text x="50" y="250" font-size="20" fill="rgba(255,255,255,0.7)">Trevaro 示例图</text>' +
    '</svg>'
  )
}
