/*
 * Exercises the single-picture field through its pick and remove functions, without mounting a
 * component. Each test replaces the image chooser, then either replaces the upload as well or lets
 * the real upload run against a counting transport, and reads the outcome from the field's refs
 * and from the two arrays that collect its events. The toast is silenced before each test, so the
 * messages can be checked as calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/core/config'
import { files } from '@/platform/files'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { setUploadTransport } from '@/platform/upload-http'
import * as upload from '@/core/upload'
import { useUploadFile } from './use-upload-file'

/**
 * Builds a field whose model value stays empty, so its watcher has nothing to react to and each
 * change of the URL comes from pick or remove. Events land in the returned arrays in the order
 * they are emitted.
 */
function setUp(props: { maxSizeMB?: number; disabled?: boolean } = {}) {
  const updates: string[] = []
  const errors: unknown[] = []
  const field = useUploadFile(
    {
      modelValue: () => '',
      maxSizeMB: () => props.maxSizeMB,
      dir: () => 'app/idcard/',
      suffix: () => '.jpg',
      disabled: () => props.disabled ?? false,
    },
    { update: (url) => updates.push(url), error: (reason) => errors.push(reason) },
  )
  return { field, updates, errors }
}

const picked = { tempFilePaths: ['blob:one'], tempFiles: [] }

beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
// The transport is module state that restoreAllMocks does not know about, so it is reset
// separately.
afterEach(() => {
  setUploadTransport(null)
  vi.restoreAllMocks()
})

describe('uploadFile', () => {
  it('uploads the picked picture with its size limit, folder and suffix and holds the URL', async () => {
    vi.spyOn(media, 'chooseImage').mockResolvedValue(picked)
    const send = vi.spyOn(upload, 'uploadFileToOss').mockResolvedValue('https://bucket/app/idcard/a.jpg')
    const { field, updates } = setUp({ maxSizeMB: 10 })
    await field.pick()
    expect(send).toHaveBeenCalledWith({ filePath: 'blob:one', size: 10 }, '.jpg', 'app/idcard/')
    expect(field.url.value).toBe('https://bucket/app/idcard/a.jpg')
    expect(updates).toEqual(['https://bucket/app/idcard/a.jpg'])
    field.remove()
    // Removal is reported as an update with empty text, which is how the parent learns that the
    // picture is gone.
    expect(updates).toEqual(['https://bucket/app/idcard/a.jpg', ''])
  })

  it('leaves the size to the upload when no limit is set, and ignores a second tap while it runs', async () => {
    vi.spyOn(media, 'chooseImage').mockResolvedValue(picked)
    // The promise's executor runs synchronously and assigns this, so the test decides when the
    // upload ends.
    let finish!: (url: string) => void
    const send = vi.spyOn(upload, 'uploadFileToOss').mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const { field } = setUp()
    const first = field.pick()
    // The upload starts only after the chooser's promise resolves. Waiting for it puts the second
    // tap in the middle of the upload, where the picking flag has to turn it away.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
    await field.pick()
    finish('u')
    await first
    expect(send).toHaveBeenCalledTimes(1)
    expect(send.mock.calls[0][0]).toEqual({ filePath: 'blob:one' })
    expect(field.picking.value).toBe(false)
  })

  it.each([
    ['a failed upload', () => vi.spyOn(upload, 'uploadFileToOss').mockRejectedValue(new Error('OSS上传失败[500]: '))],
    ['a pick without a path', () => vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: [], tempFiles: [] })],
  ])('%s ends with "上传失败" and an empty field', async (_name, arrange) => {
    vi.spyOn(media, 'chooseImage').mockResolvedValue(picked)
    // Runs after the default chooser is set, so the case without a path replaces that answer,
    // while the failed upload keeps it.
    arrange()
    const { field, updates, errors } = setUp({ maxSizeMB: 10 })
    await field.pick()
    expect(ui.toast).toHaveBeenCalledWith('上传失败')
    expect([field.url.value, updates, errors.length]).toEqual(['', [], 1])
  })

  describe('a picture the upload refuses and explains', () => {
    const MB = 1048576
    let posted: number

    beforeEach(() => {
      Object.assign(appConfig.ossConfig, { uploadImageUrl: 'https://bucket.example.com/', ossAccessKeyId: 'AK', timeout: 876000 })
      appConfig.ossConfig.accessKeySecret = 'S'
      posted = 0
      // The upload itself is not mocked in this group; only the last step is replaced, so a count
      // of 0 shows that the refusal came before any request.
      setUploadTransport(async () => {
        posted += 1
        return { statusCode: 200, data: '', header: {} }
      })
    })

    // The second case is one byte over: 10 * 1048576 + 1 = 10485761. The third has a JPEG type and
    // a .jpg name but PDF text inside, so only a look at the content can refuse it.
    it.each([
      ['over 50 MB without a limit of its own', undefined, 'GIF89a', 51 * MB, '图片大小不能超过50MB'],
      ['over the field\'s limit', 10, 'GIF89a', 10 * MB + 1, '图片大小不能超过10MB'],
      ['not a picture at all', undefined, '%PDF-1.7', 2000, '所选文件不是图片，请重新选择'],
    ])('%s: only its own message shows, before anything is posted', async (_what, maxSizeMB, content, bytes, text) => {
      const chosen = files.register(new Blob([content], { type: 'image/jpeg' }), 'card.jpg')
      // The size is reported rather than real, so a blob of a few bytes can count as 51 MB.
      vi.spyOn(files, 'getInfo').mockResolvedValue({ size: bytes })
      vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: [chosen.path], tempFiles: [chosen] })
      const { field, updates, errors } = setUp({ maxSizeMB })
      await field.pick()
      // The whole list of calls is compared, so a general "上传失败" after the specific message would
      // fail the test.
      expect(vi.mocked(ui.toast).mock.calls).toEqual([[text]])
      expect([field.url.value, updates, errors.length, posted, field.picking.value]).toEqual(['', [], 1, 0, false])
    })
  })

  it('a cancelled pick says and emits nothing; another chooser failure emits an error without a toast', async () => {
    const choose = vi.spyOn(media, 'chooseImage').mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    const { field, errors } = setUp()
    await field.pick()
    expect(errors).toEqual([])
    // This reason has no "cancel" in its errMsg, so it is emitted as an error. The chooser's catch
    // returns before the upload block, where the toast is.
    choose.mockRejectedValueOnce({ errMsg: 'chooseImage:fail no permission' })
    await field.pick()
    expect(errors).toHaveLength(1)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(field.picking.value).toBe(false)
  })

  it('does nothing while disabled', async () => {
    const choose = vi.spyOn(media, 'chooseImage')
    const { field } = setUp({ disabled: true })
    await field.pick()
    expect(choose).not.toHaveBeenCalled()
  })
})
