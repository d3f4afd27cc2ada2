/**
 * The object-storage settings that uploads sign with. The build carries no keys: they
 * come from the backend's "oss" dictionary. A login reads them, a start with a stored
 * login reads them once the screen has painted, the home tab reads them on every show,
 * and an upload that finds them missing reads them before it posts anything. They came
 * with the login, so a logout forgets them.
 */
import { applyOssDict, dictEntries, DictList, getCodeList } from '@/api/dict'
import { ui } from '@/platform/ui'
import { appConfig, restoreOssConfig } from './config'

export const OSS_SETTINGS_MISSING_TEXT = '上传配置获取失败，请稍后重试'

// A logout moves the generation on, so a read that was out for the old login applies nothing.
let generation = 0
let reading: Promise<void> | null = null

/** An upload can be signed and addressed: the bucket's address and both keys are known. */
export function ossSettingsInHand(): boolean {
  const { uploadImageUrl, ossAccessKeyId, accessKeySecret } = appConfig.ossConfig
  return uploadImageUrl !== '' && ossAccessKeyId !== '' && accessKeySecret !== ''
}

/**
 * Reads the "oss" list into the configuration. Callers that ask while a read is out
 * share it. A failure keeps the values there are. Only the home tab's own read lets the
 * request layer tell of a failure; the reads made on the user's behalf (at a login, a
 * start, a registration, before an upload) are `quiet`, since a toast there would name a
 * fault the user did not ask about, and an upload that still lacks them says so itself.
 */
export function refreshOssConfig(quiet = false): Promise<void> {
  if (reading) return reading
  const asked = generation
  const read = getCodeList(DictList.Oss, quiet)
    .then(
      (answer) => {
        if (asked === generation) applyOssDict(dictEntries(answer))
      },
      () => undefined,
    )
    .finally(() => {
      if (reading === read) reading = null
    })
  reading = read
  return read
}

/**
 * For an upload about to start: true when the settings are in hand, read first when
 * they are not. False once the user has been told that there are none to be had, and
 * then nothing may be posted.
 */
export async function ensureOssSettings(): Promise<boolean> {
  if (ossSettingsInHand()) return true
  await refreshOssConfig(true)
  if (ossSettingsInHand()) return true
  ui.toast(OSS_SETTINGS_MISSING_TEXT)
  return false
}

/** A logout: the backend's values go with the login, the next login reads its own. */
export function forgetOssSettings(): void {
  generation += 1
  reading = null
  restoreOssConfig()
}
