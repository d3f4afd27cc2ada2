/**
 * 上传打款凭证: the payee (standard or partner keys of the dictionary), the
 * platform's rejection opinion, the earlier vouchers, and the new pictures with a
 * remark, sent as one annex whose URLs list the new pictures before the earlier ones.
 */
import { ref } from 'vue'
import { dictOneValue, getDictOne } from '@/api/dict'
import { getFinmanageInfo, uploadRepaymentAnnex } from '@/api/trading'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { ui } from '@/platform/ui'

export const PARAMS_TEXT = '参数错误'
export const NO_VOUCHER_TEXT = '请上传打款凭证'
export const UPLOADED_TEXT = '上传成功'
export const BACK_AFTER_MS = 500
export const MAX_NEW = 9

export interface VoucherQuery {
  auctionId?: string
  isVs?: string
  vehicleCategory?: string
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

export function payeeKeys(isVs: unknown): { company: string; account: string; bank: string; notice: string } {
  const vs = Number(isVs) ? '_vs' : ''
  return { company: `company_name${vs}`, account: `bank_account_number${vs}`, bank: `bank_name${vs}`, notice: `take_notice${vs}` }
}

export function useUploadVoucher(back: () => void, now: () => number = Date.now) {
  const opinion = ref('')
  const remark = ref('')
  const company = ref('')
  const account = ref('')
  const bank = ref('')
  const notices = ref<string[]>([])
  const earlier = ref<string[]>([])
  const added = ref<string[]>([])
  const category = ref('')
  // Kept after success: the page is going back and must not send the annex twice.
  const lock = useSubmitLock()
  let auctionId = ''
  let timer: ReturnType<typeof setTimeout> | undefined

  async function load(query: VoucherQuery): Promise<void> {
    if (!filled(query.auctionId) || !filled(query.vehicleCategory)) {
      ui.toast(PARAMS_TEXT)
      back()
      return
    }
    auctionId = query.auctionId
    category.value = query.vehicleCategory
    const keys = payeeKeys(query.isVs)
    try {
      const info = (await getFinmanageInfo(auctionId)).data
      opinion.value = typeof info?.auditOpinion === 'string' ? info.auditOpinion : ''
      const first = info?.paymentCertificates?.[0]?.url
      earlier.value = typeof first === 'string' && first !== '' ? first.split(',') : []
      company.value = dictOneValue(await getDictOne(keys.company))
      account.value = dictOneValue(await getDictOne(keys.account))
      bank.value = dictOneValue(await getDictOne(keys.bank))
      const notice = dictOneValue(await getDictOne(keys.notice))
      notices.value = notice === '' ? [] : notice.split('|')
    } catch {
      // The request layer has said why; the page shows what it has.
    }
  }

  /** The chooser's URLs, appended in pick order. */
  function addPictures(urls: string[]): void {
    added.value = [...added.value, ...urls]
  }

  function removePicture(url: string): void {
    added.value = added.value.filter((u) => u !== url)
  }

  /** The note under the remark: the first notice line, or the second for a new car. */
  function noticeLine(): string {
    return (Number(category.value) === 3 ? notices.value[1] : notices.value[0]) ?? ''
  }

  function submit(): Promise<unknown> {
    if (added.value.length === 0) {
      ui.toast(NO_VOUCHER_TEXT)
      return Promise.resolve()
    }
    const url = [...added.value, ...earlier.value].join(',')
    const text = remark.value
    return lock
      .run(async () => {
        await uploadRepaymentAnnex({
          annexs: [{ businessId: auctionId, category: '1', detail: '', name: now(), type: '', url, remark: text }],
          remark: text,
          auctionId,
        })
        ui.toast(UPLOADED_TEXT)
        timer = setTimeout(back, BACK_AFTER_MS)
      })
      .catch(() => undefined)
  }

  return {
    opinion,
    remark,
    company,
    account,
    bank,
    notices,
    earlier,
    added,
    sending: lock.locked,
    load,
    addPictures,
    removePicture,
    noticeLine,
    submit,
    dispose: () => timer !== undefined && clearTimeout(timer),
  }
}
