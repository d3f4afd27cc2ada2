/**
 * Real-name verification as a company or a person: the explanation, the rejected
 * record reloaded for resubmission, recognition of the uploaded pictures, the checks,
 * the submission, then fresh permission and real-name records in the user store.
 */
import { computed, ref } from 'vue'
import { eventBus, navigateBack } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { AgreementCode } from '@/api/agreement'
import { recognizeBusinessLicense, recognizeIdCard, wordsOf } from '@/api/ocr'
import { addRealAuth, getRealAuthDetail } from '@/api/real-name'
import type { RealNameAuth, ResponseEnvelope } from '@/api/types'
import { getPermission, UserRole } from '@/api/user'
import { agreementHtml } from '@/components/rich-text/agreement-html'
import { latestOnly } from '@/composables/latest-only'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { useUserStore } from '@/store/user'
import {
  applyRecognition,
  AuthType,
  freshRealName,
  isRejected,
  REAL_NAME_TEXTS,
  realNameError,
  submissionBody,
  type PictureField,
} from './real-name-form'

export const REFRESH_INDEX = 'refreshIndex'
export const PERMISSION_DELAY_MS = 1000

export const TYPE_OPTIONS = [
  { label: '公司', value: AuthType.Company },
  { label: '个人', value: AuthType.Person },
] as const

function recognise(field: PictureField, url: string): Promise<ResponseEnvelope<string>> {
  if (field === 'businessLicenseUrl') return recognizeBusinessLicense(url)
  return recognizeIdCard(url, field === 'idCardFrontUrl' ? 'front' : 'back')
}

export function useRealName() {
  const user = useUserStore()
  const form = ref<RealNameAuth>(freshRealName())
  const rejectReason = ref('')
  const explanation = ref('')
  const explanationShown = ref(false)
  const companyOnly = ref(false)
  const lock = useSubmitLock()
  const lookups: Record<PictureField, ReturnType<typeof latestOnly>> = {
    businessLicenseUrl: latestOnly(),
    idCardFrontUrl: latestOnly(),
    idCardBackUrl: latestOnly(),
  }
  let permissionTimer: ReturnType<typeof setTimeout> | undefined
  let unloaded = false

  const rejected = computed(() => isRejected(user.authInfo))
  const typeOptions = computed(() => (companyOnly.value ? TYPE_OPTIONS.slice(0, 1) : TYPE_OPTIONS))
  const submitText = computed(() => (rejected.value ? '重新提交' : '提交认证'))

  async function loadRejected(): Promise<void> {
    try {
      const answer = await getRealAuthDetail()
      if (unloaded || !answer.data) return
      form.value = { ...freshRealName(), ...answer.data }
      rejectReason.value = answer.data.auditRemark || REAL_NAME_TEXTS.none
    } catch {
      // the empty form of the current type stays; the reason line shows nothing after its label
    }
  }

  function load(): void {
    void agreementHtml(AgreementCode.RealNameNote).then((html) => {
      if (!unloaded && html) explanation.value = html
    })
    if (rejected.value) void loadRejected()
    if (user.userPermission.userType === UserRole.SiCar) companyOnly.value = true
  }

  /** A new type starts an empty form: nothing typed or uploaded for the other one travels. */
  function setType(type: number): void {
    if (rejected.value || type === form.value.type) return
    for (const lookup of Object.values(lookups)) lookup.drop()
    form.value = freshRealName(type)
  }

  function setLongTerm(value: boolean): void {
    form.value.isLongLicense = value
    form.value.licenseEndDate = null
  }

  async function pictureChanged(field: PictureField, url: string): Promise<void> {
    form.value[field] = url
    const lookup = lookups[field]
    if (url === '') {
      lookup.drop()
      return
    }
    const target = form.value
    try {
      const answer = await lookup.run(() => recognise(field, url))
      if (!answer.current || unloaded || form.value !== target) return
      const words = wordsOf(answer.value.data)
      if (words) applyRecognition(target, field, words)
    } catch {
      // the request layer has shown its toast; the user types the fields
    }
  }

  function submit(): Promise<boolean | undefined> {
    return lock.run(async () => {
      const error = realNameError(form.value)
      if (error) {
        ui.toast(error)
        return false
      }
      try {
        await addRealAuth(submissionBody(form.value))
      } catch {
        return false // the backend's message is shown; the form stays for another try
      }
      eventBus.emit(REFRESH_INDEX)
      ui.toast(REAL_NAME_TEXTS.success, { mask: true })
      permissionTimer = setTimeout(() => {
        permissionTimer = undefined
        void getPermission().then(
          (answer) => {
            if (unloaded) return
            user.setUserPermission(answer.data)
            user.setAuthInfo(answer.data?.crealAuth)
            navigateBack().catch(() => undefined)
          },
          () => undefined, // the submission is done: the page stays, and sends it no second time
        )
      }, PERMISSION_DELAY_MS)
      return true
    })
  }

  function unload(): void {
    unloaded = true
    for (const lookup of Object.values(lookups)) lookup.drop()
    if (permissionTimer !== undefined) clearTimeout(permissionTimer)
    permissionTimer = undefined
  }

  return {
    form,
    rejected,
    rejectReason,
    explanation,
    explanationShown,
    typeOptions,
    submitText,
    locked: lock.locked,
    load,
    setType,
    setLongTerm,
    pictureChanged,
    submit,
    unload,
  }
}
