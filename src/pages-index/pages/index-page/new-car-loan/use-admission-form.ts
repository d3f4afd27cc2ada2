/**
 * The dealer admission form, shared by the first filing (`first`) and the change
 * filing (`change`). Place parts come from the picker's answer fields, never from
 * splitting the display text, so a name with a blank cannot shift them.
 */
import { computed, reactive, ref } from 'vue'
import { changeUploadMerchant, getMerchantDetail, uploadMerchant, type MerchantAdmission } from '@/api/loan'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { failureMessage } from '@/core/request'
import { eventBus, navigateBack, navigateTo, onUnload } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { noBlanks } from './no-blanks'
import { LoanPlaceEvent, loanPlaceRoute, type LoanPlaceSelection } from './loan-place'

/**
 * `first` follows the review status of the stored record and can become read-only. `change` stays
 * editable, keeps the company name and licence from the user's real-name data, and goes back two
 * pages after filing.
 */
export type AdmissionMode = 'first' | 'change'

export const REFRESH_INDEX = 'refreshIndex'
export const CHANGE_ROUTE = '/pages-index/pages/index-page/new-car-loan/changeAuthMaterial'
export const BACK_AFTER_SUCCESS_MS = 1500

/**
 * Drives the initial state, the reading of a record and the request body alike, so a name added
 * here is loaded and sent without further code.
 */
export const pictureFields = ['zzpicture', 'dkqrh', 'ztpicture', 'xcreport', 'ppreport', 'idCardFrontUrl', 'idCardBackUrl'] as const
export type PictureField = (typeof pictureFields)[number]

/**
 * As with the pictures, each name here gets a state field, is filled from the record and is sent.
 */
export const textFields = [
  'dealerAccountType', 'dealerAccountName', 'dealerAccountNo', 'dealerAccountBank', 'dealerAccountBranch',
  'dealerElectronicLinkNo', 'frName', 'phoneNum', 'detail',
  'dealerAccountProvince', 'dealerAccountCity', 'province', 'city', 'district',
] as const
export type TextField = (typeof textFields)[number]

/** A required text row of the form. */
export interface TextRow {
  field: TextField
  label: string
  placeholder: string
  type: 'text' | 'digit' | 'tel'
  max: number
}

/** Fields whose typed whitespace is dropped as it is typed. */
export const noBlankFields: readonly TextField[] = ['dealerAccountName', 'dealerAccountBank', 'dealerAccountBranch', 'frName', 'phoneNum']

/** Checked in this order; the first empty one stops the filing. */
const requiredOrder = [
  'zzpicture', 'dealerName', 'dealerAccountType', 'dealerAccountName', 'dealerAccountNo', 'dealerAccountBank',
  'dealerAccountBranch', 'dealerElectronicLinkNo', 'dealerElectronicProvinceAndCity', 'frName', 'phoneNum', 'address', 'detail',
] as const
/**
 * `zzpicture` is missing here because it is checked first of all in `requiredOrder`; `xcreport` is
 * in neither list and may stay empty.
 */
const requiredPictures: readonly PictureField[] = ['dkqrh', 'ztpicture', 'ppreport', 'idCardFrontUrl', 'idCardBackUrl']

/**
 * Eleven digits: a 1, one digit from 3 to 9, then nine more.
 */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/**
 * A status other than 1, 2 or 3, null included, gives no banner.
 */
export const reviewBanner = (status: number | null, remark: string | null): string =>
  status === 1 ? '审核中' : status === 2 ? '已通过' : status === 3 ? `已驳回：${remark ?? ''}` : ''

/**
 * Turns a comma-joined value into a list without empty parts: `a,,b,` gives `a` and `b`, and
 * anything but a string gives an empty list.
 */
const splitUrls = (value: unknown): string[] => (typeof value === 'string' ? value.split(',').filter((u) => u !== '') : [])
const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))
const joinPlace = (...parts: string[]) => parts.join(' ')

export function reviewStatus(value: unknown): number | null {
  // The empty string needs its own test: `Number('')` is 0, which would count as a status and make
  // a first filing read-only.
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * Holds the form's state and its actions. The company name and licence start from the real-name
 * data, and `load` then lays the stored record over them. Nothing is read until the page calls
 * `load`, though in `first` mode a `refreshIndex` signal also triggers it.
 */
export function useAdmissionForm(mode: AdmissionMode) {
  const user = useUserStore()
  const realName = () => user.userPermission.crealAuth
  const fields = reactive(Object.fromEntries(textFields.map((f) => [f, ''])) as Record<TextField, string>)
  const dealerName = ref(text(realName()?.name))
  const pictures = reactive(Object.fromEntries(pictureFields.map((f) => [f, [] as string[]])) as Record<PictureField, string[]>)
  pictures.zzpicture = splitUrls(realName()?.businessLicenseUrl)
  const allinfoId = ref<MerchantAdmission['allinfoId']>(null)
  const status = ref<number | null>(null)
  const resultRemark = ref<string | null>(null)
  const lock = useSubmitLock()
  // Turns false on unload, so that a record arriving late is not written into a form that has
  // gone.
  let alive = true
  let backTimer: ReturnType<typeof setTimeout> | undefined

  // Two empty parts must give an empty string: joined, they would be a single blank, which the
  // required check would accept as filled.
  const accountPlace = computed(() => (fields.dealerAccountProvince || fields.dealerAccountCity ? joinPlace(fields.dealerAccountProvince, fields.dealerAccountCity) : ''))
  const address = computed(() => (fields.province || fields.city || fields.district ? joinPlace(fields.province, fields.city, fields.district) : ''))
  // Any status locks a first filing, a rejected one included.
  const readOnly = computed(() => mode === 'first' && status.value !== null)
  const banner = computed(() => (mode === 'first' ? reviewBanner(status.value, resultRemark.value) : ''))
  /** What the bottom area offers: the filing, a change, or nothing. */
  const bottom = computed<'submit' | 'change' | 'resubmit' | 'none'>(() => {
    // Status 1 falls through to `none`, as does status 2 while the filed company name still equals
    // the real-name one. If the real name has since changed, status 2 offers `change`.
    if (mode === 'change' || status.value === null) return 'submit'
    if (status.value === 3) return 'resubmit'
    if (status.value === 2 && text(realName()?.name) !== dealerName.value) return 'change'
    return 'none'
  })

  function apply(record: Partial<MerchantAdmission>): void {
    // A text field missing from the record keeps its present value.
    for (const f of textFields) if (f in record) fields[f] = text(record[f])
    for (const f of pictureFields) {
      // In a change filing the licence comes from the real-name data, and the record, which may
      // belong to the former company name, must not replace it. The company name below is guarded
      // in the same way.
      if (mode === 'change' && f === 'zzpicture') continue
      pictures[f] = splitUrls(record[f])
    }
    if (mode !== 'change' && 'dealerName' in record) dealerName.value = text(record.dealerName)
    if ('allinfoId' in record) allinfoId.value = record.allinfoId ?? null
    if ('status' in record) status.value = reviewStatus(record.status)
    if ('resultRemark' in record) resultRemark.value = record.resultRemark ?? null
  }

  async function load(): Promise<void> {
    ui.loading('')
    try {
      const answer = await getMerchantDetail()
      // An answer without a data object leaves the form as it stands.
      if (alive && answer.data && typeof answer.data === 'object') apply(answer.data)
    } catch {
      // the request layer has told the user; the form keeps its values
    } finally {
      ui.hideLoading()
    }
  }

  function typed(field: TextField, value: string): void {
    fields[field] = noBlankFields.includes(field) ? noBlanks(value) : value
  }

  function chooseAccountType(value: '对公' | '对私'): void {
    if (!readOnly.value) fields.dealerAccountType = value
  }

  function pickPlace(kind: 'city' | 'area'): void {
    if (readOnly.value) return
    const event = kind === 'city' ? LoanPlaceEvent.city : LoanPlaceEvent.area
    void navigateTo({
      url: loanPlaceRoute(kind),
      events: {
        // The picker answers through this event while the form waits below it on the stack. A part
        // missing from the answer becomes an empty string, so nothing of an earlier choice remains
        // beside the new one.
        [event]: (answer: unknown) => {
          const place = answer as Partial<LoanPlaceSelection>
          if (kind === 'city') {
            fields.dealerAccountProvince = text(place.provinceName)
            fields.dealerAccountCity = text(place.cityName)
          } else {
            fields.province = text(place.provinceName)
            fields.city = text(place.cityName)
            fields.district = text(place.districtName)
          }
        },
      },
    }).catch(() => undefined)
  }

  function addPicture(field: PictureField, url: string): void {
    pictures[field] = [...pictures[field], url]
  }

  /** A single-picture field: the URL, or '' when removed. */
  function setSingle(field: PictureField, url: string): void {
    // Stays a list even for one picture, so that the checks and the request body treat all picture
    // fields alike.
    pictures[field] = url ? [url] : []
  }

  function removePicture(field: PictureField, index: number): void {
    if (!readOnly.value) pictures[field] = pictures[field].filter((_, i) => i !== index)
  }

  /** The first problem of the form as its toast text; '' when it may be filed. */
  function problem(): string {
    // The record type is built from `requiredOrder`, so a name added there without a value here
    // does not compile.
    const values: Record<(typeof requiredOrder)[number], string> = {
      zzpicture: pictures.zzpicture.join(','),
      dealerName: dealerName.value,
      dealerAccountType: fields.dealerAccountType,
      dealerAccountName: fields.dealerAccountName,
      dealerAccountNo: fields.dealerAccountNo,
      dealerAccountBank: fields.dealerAccountBank,
      dealerAccountBranch: fields.dealerAccountBranch,
      dealerElectronicLinkNo: fields.dealerElectronicLinkNo,
      dealerElectronicProvinceAndCity: accountPlace.value,
      frName: fields.frName,
      phoneNum: fields.phoneNum,
      address: address.value,
      detail: fields.detail,
    }
    for (const f of requiredOrder) {
      if (values[f] === '') return '请完善信息'
      // Tested at the phone's place in the order: with phone `1234` and an empty address, the
      // toast is about the phone.
      if (f === 'phoneNum' && !PHONE_PATTERN.test(values[f])) return '请填入正确的手机号'
    }
    // Pictures are looked at after all rows have passed, so a missing text is told first.
    if (requiredPictures.some((f) => pictures[f].length === 0)) return '请上传完整的图片资料'
    return ''
  }

  function body(): Partial<MerchantAdmission> {
    const record: Partial<MerchantAdmission> = {
      ...fields,
      dealerName: dealerName.value,
      dealerElectronicProvinceAndCity: accountPlace.value,
      address: address.value,
      ...(Object.fromEntries(pictureFields.map((f) => [f, pictures[f].join(',')])) as Record<PictureField, string>),
      allinfoId: allinfoId.value,
      resultRemark: resultRemark.value,
      status: status.value,
    }
    if (mode === 'change') {
      // Returns early, so in a change filing a null `allinfoId` or `resultRemark` stays in the
      // body; only the status is left out.
      delete record.status
      return record
    }
    if (isChangeFiling()) return record
    // In a first filing the record fields still at null are left out of the body instead of being
    // sent as null.
    for (const f of ['allinfoId', 'resultRemark', 'status'] as const) if (record[f] === null) delete record[f]
    return record
  }

  // A rejected filing sent again from the `first` form already has an id and a status, so it goes
  // to the change endpoint as well.
  const isChangeFiling = () => mode === 'change' || (allinfoId.value !== null && status.value !== null)

  async function file(): Promise<boolean> {
    const message = problem()
    if (message) {
      ui.toast(message)
      return false
    }
    ui.loading('正在提交')
    try {
      await (isChangeFiling() ? changeUploadMerchant(body()) : uploadMerchant(body()))
    } catch (reason) {
      // The loading overlay goes before the dialog opens. The dialog is awaited, so the submit
      // lock is held until it has been answered.
      ui.hideLoading()
      await ui.dialog({ title: '提交失败', content: failureMessage(reason) ?? '', showCancel: false })
      return false
    }
    ui.hideLoading()
    // In `first` mode this form listens to the same signal, so it reloads its own record during
    // the wait before going back.
    eventBus.emit(REFRESH_INDEX)
    ui.toast('提交成功！')
    backTimer = setTimeout(() => {
      backTimer = undefined
      void navigateBack({ delta: mode === 'change' ? 2 : 1 }).catch(() => undefined)
    }, BACK_AFTER_SUCCESS_MS)
    return true
  }

  /** "提交 ": held from the tap until a failure, and after a success until the page has gone. */
  const submit = () => lock.run(file)

  function openChange(): void {
    void navigateTo({ url: CHANGE_ROUTE }).catch(() => undefined)
  }

  // Kept as one function so that `off` can remove exactly what `on` added.
  const reload = () => void load()
  if (mode === 'first') eventBus.on(REFRESH_INDEX, reload)
  onUnload(() => {
    alive = false
    // If the user leaves before the delay is over, the pending timer would otherwise take a
    // further page off the stack.
    if (backTimer !== undefined) clearTimeout(backTimer)
    eventBus.off(REFRESH_INDEX, reload)
  })

  return {
    mode, fields, dealerName, pictures, status, resultRemark, accountPlace, address, readOnly, banner, bottom,
    submitting: lock.locked, load, typed, chooseAccountType, pickPlace, addPicture, setSingle, removePicture, submit, openChange,
  }
}
