/**
 * What differs between the detail pages built on this engine: the title, time strip,
 * price line and footer buttons, the bid entry (minus/plus buttons that stop an
 * invalid bid, or a typed stepper whose bids the backend judges), whether an own used
 * car's fixed-price reservation is checked first, and the share title. The marketplace
 * page uses the default; another page provides its own variant to every part inside it.
 */
import { inject, provide, type InjectionKey } from 'vue'
import type { SaleRecord } from '@/api/auction'
import { detailTitle, footerButtons, priceRow, timeStrip, type DetailView, type FooterButton, type PriceRow, type TimeStrip } from './detail-layout'
import type { InfoSection } from './basic-info'
import type { PreparedVehicleInfo } from './vehicle-info'
import type { CountdownRule } from './use-countdown'

export interface ShareTitleInput {
  record: SaleRecord
  batch: boolean
  batchName: string
  info: PreparedVehicleInfo | null
}

export interface DetailVariant {
  title(view: DetailView, info: PreparedVehicleInfo | null): string
  timeStrip(view: DetailView): TimeStrip
  priceRow(view: DetailView): PriceRow
  footerButtons(view: DetailView): FooterButton[]
  /** 'buttons': minus and plus, an invalid bid is not sent; 'stepper': a typed amount, the backend judges. */
  bidEntry: 'buttons' | 'stepper'
  /** An own used car's fixed-price reservation asks the reservation check first. */
  reservationCheck: boolean
  /** Null: the share title of the marketplace page. */
  shareTitle: ((input: ShareTitleInput) => string) | null
  /** The body can be pulled down to reload. */
  pullToRefresh: boolean
  /** False: a new car by reservation (category 3) is reloaded like any other sale, with no information tabs. */
  byReservationPath?: boolean
  /** The category whose fixed-price reservation asks the reservation check first (default: own used cars). */
  reservationCheckCategory?: number
  /** The "基本信息" tab's sections; absent: those of a used car. */
  basicSections?: (record: SaleRecord, info: PreparedVehicleInfo | null) => InfoSection[]
  /** The " 车牌所属：" line (default shown). */
  plateLine?: boolean
  /** True: the share sheet is there as soon as the record names its sale and vehicle; else once the content has loaded. */
  shareWithRecord?: boolean
  /** The gallery's height, a CSS length (default three quarters of the width). */
  galleryHeight?: string
  /** How often a successful new-car reservation reloads the page: once (default), or before and after "预定成功". */
  newCarReservationReloads?: 1 | 2
  /** The countdown's clock and text; absent: the phone's clock, "倒计时： <d> 天 <h> 时 …". */
  countdown?: CountdownRule
  /** The narrow grey spacer that stands in for the rules strip of a sale that has none (default shown). */
  rulesSpacer?: boolean
}

/** 400 of a 750-wide design: the gallery of the pages built on the trading detail page. */
export const GALLERY_400RPX = 'calc(100vw * 400 / 750)'

export const marketplaceVariant: DetailVariant = {
  title: (view) => detailTitle(view),
  timeStrip,
  priceRow,
  footerButtons,
  bidEntry: 'buttons',
  reservationCheck: true,
  shareTitle: null,
  pullToRefresh: true,
}

const VARIANT_KEY: InjectionKey<DetailVariant> = Symbol('detail-variant')

export function provideDetailVariant(variant: DetailVariant): void {
  provide(VARIANT_KEY, variant)
}

export function injectDetailVariant(): DetailVariant {
  return inject(VARIANT_KEY, marketplaceVariant)
}
