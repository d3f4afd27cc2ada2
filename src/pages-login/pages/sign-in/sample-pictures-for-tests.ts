/**
 * For page tests that upload pictures: the development bucket answers uploads in-process,
 * and the file picker hands over the shipped sample pictures, one per pick, in order.
 */
import { appConfig } from '@/core/config'
import { setFilePicker } from '@/platform/media'
import { fetchTransport, setUploadTransport } from '@/platform/upload-http'
import type { TestBackend } from '@/pages-login/pages/login/backend-for-tests'
import { OSS_ACCESS_KEY_ID, ossSecret } from '../../../../server/oss-settings'
import { sampleBytes } from '../../../../server/samples'

export function useSampleUploads(backend: TestBackend): { pick: (...files: string[]) => void; stop: () => void } {
  Object.assign(appConfig.ossConfig, { uploadImageUrl: 'http://localhost/oss/', ossAccessKeyId: OSS_ACCESS_KEY_ID, timeout: 876000 })
  appConfig.ossConfig.accessKeySecret = ossSecret()
  setUploadTransport(fetchTransport((url, init) => Promise.resolve(backend.app.request(url, init))))
  const queue: string[] = []
  setFilePicker(async () => {
    const file = queue.shift()
    return file ? [new File([new Uint8Array(sampleBytes({ file }))], file, { type: 'image/jpeg' })] : null
  })
  return {
    pick: (...files) => queue.push(...files),
    stop: () => {
      setUploadTransport(null)
      setFilePicker(null)
    },
  }
}
