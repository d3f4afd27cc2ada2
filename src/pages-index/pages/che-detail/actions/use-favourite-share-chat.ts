/**
 * The small actions of the detail page's bottom bar and navigation bar: the
 * favourite star, the call to the seller's consultant after a win, the entry to the
 * auction chat, and what the share sheet is handed.
 */
import { computed } from 'vue'
import { addFavorites, getIfAuctionRange, isSaleOpen, type SaleRecord } from '@/api/auction'
import { callPhone } from '@/components/device'
import { navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import type { ShareData } from '@/components/share-popup/share-data'
import { chatVisible } from '../detail-layout'
import { openLogin } from '../use-detail-actions'
import type { VehicleDetail } from '../use-vehicle-detail'
import { getConversationPage } from '@/api/message'
import type { ShareTitleInput } from '../detail-variant'

export const OFF_SHELF_TEXT = '该车辆已下架'
export const FAVOURITE_ADDED_TEXT = '添加收藏成功'
export const FAVOURITE_REMOVED_TEXT = '取消收藏成功'
export const NO_CALL_TEXT = '当前交易状态不支持电话联系'
export const NO_CHAT_TEXT = '该车辆不支持发起聊天!'
export const NEVER_CHATTED_TEXT = '当前登录账号未发起过聊天!'
export const CHAT_PAGE = '/pages-index/pages/message/index'
export const CHAT_SEARCH_PAGE = '/pages-index/pages/message/searchMsg'

const NEW_CAR = 3
const FIXED_PRICE = 1

export type ActionsDetail = Pick<
  VehicleDetail,
  | 'detail'
  | 'hallId'
  | 'vehicleCategory'
  | 'quoteMode'
  | 'offShelf'
  | 'reserved'
  | 'favourite'
  | 'userIds'
  | 'ownVehicle'
  | 'summary'
  | 'batch'
  | 'batchName'
  | 'info'
  | 'byReservationPath'
>

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The share title: the batch name, else the model line, else the title parts run together. */
export function shareTitle(record: SaleRecord, batch: boolean, batchName: string): string {
  if (batch) return batchName
  if (text(record.brandModelSeries) !== '') return text(record.brandModelSeries)
  // Model years often carry their own "款" ("2020款"); the title writes it once.
  const year = text(record.year).replace(/款$/, '')
  return [text(record.brand), text(record.brandSerial), text(record.vehicleType), year, '款', text(record.emissionStandards)].join('')
}

/** A page url with its query values encoded, so no value can change the route. */
function pageUrl(path: string, query: Record<string, unknown>): string {
  const parts = Object.entries(query).map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`)
  return `${path}?${parts.join('&')}`
}

function open(url: string): void {
  navigateTo({ url }).catch(() => undefined)
}

export interface FavouriteShareChatOptions {
  /** The page's own share title; the marketplace title without it. */
  shareTitle?: ((input: ShareTitleInput) => string) | null
}

export function useFavouriteShareChat(detail: ActionsDetail, options: FavouriteShareChatOptions = {}) {
  const user = useUserStore()
  // One toggle at a time: the backend sees the taps in order, and a failure puts the star back.
  let toggling = false

  const chatShown = computed(() => chatVisible(detail.detail.value))

  const shareData = computed<ShareData>(() => {
    const record = detail.detail.value
    return {
      title: options.shareTitle
        ? options.shareTitle({ record, batch: detail.batch.value, batchName: detail.batchName.value, info: detail.info.value })
        : shareTitle(record, detail.batch.value, detail.batchName.value),
      imgUrl: text(detail.info.value?.gallery[0]?.url),
      auctionId: text(record.auctionId),
      vehicleId: text(record.vehicleId),
    }
  })

  function offShelfForFavourites(): boolean {
    if (detail.offShelf.value) return true
    if (detail.quoteMode.value !== FIXED_PRICE) return false
    return detail.reserved.value || !isSaleOpen(detail.detail.value.saleStatusCode)
  }

  /** The star: flips at once; a refused toggle puts the star back as it was. */
  function favourite(): void {
    if (!user.isLogin) {
      openLogin()
      return
    }
    if (offShelfForFavourites()) {
      ui.toast(OFF_SHELF_TEXT)
      return
    }
    if (toggling) return
    toggling = true
    const before = detail.favourite.value
    const now = !before
    detail.favourite.value = now
    const record = detail.detail.value
    addFavorites({
      auctionHall: detail.hallId.value ?? '',
      auctionId: detail.vehicleCategory.value === NEW_CAR && detail.byReservationPath ? '' : record.auctionId,
      buyerId: detail.userIds.permissionId,
      disposerId: detail.userIds.depositId,
      isDelete: !now,
      vehicleId: record.vehicleId,
    })
      .then(
        () => ui.toast(now ? FAVOURITE_ADDED_TEXT : FAVOURITE_REMOVED_TEXT),
        () => {
          detail.favourite.value = before
        },
      )
      .finally(() => {
        toggling = false
      })
  }

  /** The phone icon: only the winner may call the seller's consultant. */
  function call(): void {
    if (!user.isLogin) {
      openLogin()
      return
    }
    const record = detail.detail.value
    const winner = text(record.winner)
    if (winner === '' || winner !== text(user.userPermission?.id)) {
      ui.toast(NO_CALL_TEXT)
      return
    }
    const phone = text(record.salesConsultantPhone)
    if (phone === '') {
      ui.toast(NO_CALL_TEXT)
      return
    }
    callPhone(phone).catch(() => undefined)
  }

  /** The chat icon: the seller searches the sale's conversations; a buyer opens the sale's chat. */
  function chat(): void {
    const record = detail.detail.value
    if (!chatVisible(record)) {
      ui.toast(NO_CHAT_TEXT, { duration: 2000 })
      return
    }
    const auctionCode = text(detail.summary.value?.code)
    if (detail.ownVehicle.value) {
      open(pageUrl(CHAT_SEARCH_PAGE, { auctionCode }))
      return
    }
    const chatUrl = pageUrl(CHAT_PAGE, { auctionId: record.auctionId, auctionCode, isDetail: '1' })
    getIfAuctionRange(record.auctionId).then(
      () => {
        const status = Number(record.saleStatusCode)
        if (status === 1 || status === 2 || status === 4) {
          open(chatUrl)
          return
        }
        getConversationPage({ auctionCode }).then(
          (answer) => {
            if (Array.isArray(answer.rows) && answer.rows.length > 0) open(chatUrl)
            else ui.toast(NEVER_CHATTED_TEXT)
          },
          () => undefined,
        )
      },
      // The request layer has shown why the chat cannot open.
      () => undefined,
    )
  }

  return { chatShown, shareData, favourite, call, chat }
}

export type FavouriteShareChat = ReturnType<typeof useFavouriteShareChat>
