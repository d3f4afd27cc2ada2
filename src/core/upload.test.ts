/*
 * Runs the upload functions against a fake transport that records each posted form in `sent` and
 * replies through `answer`, so a test can inspect what was posted and choose how the bucket
 * responds. Toasts, message boxes and compression are spied on, while the registered files are
 * real blobs. beforeEach rebuilds this shared state and the settings; a test then overrides the
 * part it is about before it starts the upload. The last group also drops the settings and fakes
 * the backend read that supplies them, so two separate fakes are at work there: one for the
 * settings, one for the bucket.
 */
import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { appConfig } from '@/core/config'
import { files } from '@/platform/files'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { setUploadTransport, type TransportRequest, type UploadResponse } from '@/platform/upload-http'
import { envelope, fakeFetch, reply, type Answer, type SentRequest } from './fake-fetch'
import { forgetOssSettings, OSS_SETTINGS_MISSING_TEXT } from './oss-settings'
import {
  contentCopyName,
  NOT_PICTURE_TEXT,
  resolveContentUri,
  uploadFileToOss,
  uploadFileWithProgress,
  uploadImage,
  uploadToldUser,
  uploadVideo,
} from './upload'

const MB = 1048576
const BUCKET = 'https://bucket.example.com/'

interface Sent {
  url: string
  fields: Array<[string, string]>
  file: File
}
let sent: Sent[]
/**
 * Read at the moment of each post, so a test may replace it after beforeEach but has to do so
 * before its upload starts.
 */
let answer: (request: TransportRequest) => Promise<UploadResponse>
let toast: ReturnType<typeof vi.spyOn>
let dialog: ReturnType<typeof vi.spyOn>
let compress: ReturnType<typeof vi.spyOn>
let compressedPath: string

// The smallest start a picture can have that is also readable text: a GIF's signature.
const ORIGINAL = 'GIF89a original'

/**
 * The content is the same GIF start whatever name and type are passed, so the result passes the
 * picture check even under ".png" or ".mp4".
 */
function picture(name = 'a.png', type = 'image/png'): string {
  return files.register(new Blob([ORIGINAL], { type }), name).path
}

/**
 * Changes just the size reported for a file. The blob stays 15 bytes long, so limits of thousands
 * of megabytes are tested without allocating them.
 */
function sizeIs(bytes: number) {
  vi.spyOn(files, 'getInfo').mockResolvedValue({ size: bytes })
}

beforeEach(() => {
  Object.assign(appConfig.ossConfig, { uploadImageUrl: BUCKET, ossAccessKeyId: 'AK-1', timeout: 876000 })
  appConfig.ossConfig.accessKeySecret = 'secret-1'
  sent = []
  answer = async () => ({ statusCode: 200, data: '', header: {} })
  // Splits the form into text fields, kept in the order they were appended, and the file. The
  // request is recorded before `answer` runs, so a post that is refused or fails still shows up in
  // `sent`.
  setUploadTransport(async (request) => {
    const fields: Array<[string, string]> = []
    let file: File | undefined
    request.body.forEach((value, name) => {
      if (typeof value === 'string') fields.push([name, value])
      else file = value as File
    })
    sent.push({ url: request.url, fields, file: file! })
    return answer(request)
  })
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => {})
  // Resolves at once because a failed compression awaits the box before it rethrows; a box left
  // open would hang the test.
  dialog = vi.spyOn(ui, 'dialog').mockResolvedValue(true)
  // This text is not a picture, yet it uploads: the content check looks at the original file,
  // before compression swaps the path.
  compressedPath = files.register(new Blob(['compressed'], { type: 'image/jpeg' }), 'a.jpg').path
  compress = vi.spyOn(media, 'compressImage').mockResolvedValue({ tempFilePath: compressedPath })
})

afterEach(() => {
  setUploadTransport(null)
  vi.restoreAllMocks()
})

/**
 * Gives the first field of that name, or undefined when the form has none.
 */
const field = (request: Sent, name: string) => request.fields.find(([key]) => key === name)?.[1]

describe('uploadFileToOss', () => {
  it('posts the signed form to the bucket and completes with the stored URL', async () => {
    const url = await uploadFileToOss({ filePath: picture() })
    const [request] = sent
    expect(request.url).toBe(BUCKET)
    // The comparison covers the order as well as the names, so an extra, missing or moved field
    // fails it.
    expect(request.fields.map(([name]) => name)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'])
    expect(url).toBe(BUCKET + field(request, 'key'))
    // The key is built from Date.now(), which has 13 digits; one to three more digits and 32 hex
    // digits follow before the suffix.
    expect(field(request, 'key')).toMatch(/^app\/image\/\d{13}\d{1,3}[0-9a-f]{32}\.png$/)
    expect(field(request, 'OSSAccessKeyId')).toBe('AK-1')
    expect(field(request, 'success_action_status')).toBe('200')
    const policy = field(request, 'policy')!
    // The signature is recomputed with Node's own crypto over the policy string exactly as it was
    // sent, so it does not lean on the code under test.
    expect(field(request, 'signature')).toBe(createHmac('sha1', 'secret-1').update(policy).digest('base64'))
    expect(request.fields.some(([, value]) => value.includes('secret-1'))).toBe(false)
    expect(await request.file.text()).toBe(ORIGINAL)
  })

  // A file is refused only when it is strictly larger than the limit: 50 MB is 52428800 bytes,
  // which passes, and 52428801 does not. The suffix, in either case, chooses between the picture
  // and the document wording. Zero and null are falsy and so mean no limit, while an absent size
  // means 50.
  it.each([
    ['absent: 50 MB, exactly at the limit', undefined, 50 * MB, '.png', null],
    ['absent: 50 MB, one byte over', undefined, 50 * MB + 1, '.png', '图片大小不能超过50MB'],
    ['10 MB picture over', 10, 12 * MB, '.png', '图片大小不能超过10MB'],
    ['10 MB, upper-case picture suffix', 10, 10 * MB + 1, '.JPG', '图片大小不能超过10MB'],
    ['10 MB document over', 10, 10 * MB + 1, '.pdf', '文件大小不能超过10MB'],
    ['10 MB exactly', 10, 10 * MB, '.pdf', null],
    ['fractional limit printed as passed', 2.5, 2.5 * MB + 1, '.pdf', '文件大小不能超过2.5MB'],
    ['0 switches the limit off', 0, 3000 * MB, '.pdf', null],
    ['null switches the limit off', null, 3000 * MB, '.png', null],
  ])('size limit, %s', async (_label, size, bytes, suffix, message) => {
    sizeIs(bytes)
    // The size property is left out altogether in the "absent" rows, as a caller relying on the
    // default would do.
    const run = uploadFileToOss(size === undefined ? { filePath: picture() } : { filePath: picture(), size }, suffix)
    if (message) {
      await expect(run).rejects.toThrow('file size is too large')
      expect(toast).toHaveBeenCalledWith(message)
      expect(sent).toHaveLength(0)
    } else {
      await expect(run).resolves.toMatch(/^https:/)
      expect(toast).not.toHaveBeenCalled()
    }
  })

  // The threshold is 3145728 bytes (3 MB), and that exact size is still sent as it is. The suffix
  // is lower-cased before the test for a picture, so ".HEIC" counts; the 40 MB PDF is under the
  // default limit and is not compressed.
  it.each([
    ['.png', 3145728, false],
    ['.png', 3145729, true],
    ['.HEIC', 3145729, true],
    ['.pdf', 40 * MB, false],
  ])('compression of %s at %d bytes: %s', async (suffix, bytes, compressed) => {
    sizeIs(bytes)
    await uploadFileToOss({ filePath: picture() }, suffix)
    if (compressed) {
      expect(compress).toHaveBeenCalledWith(expect.objectContaining({ quality: 70 }))
      expect(await sent[0].file.text()).toBe('compressed')
    } else {
      expect(compress).not.toHaveBeenCalled()
      expect(await sent[0].file.text()).toBe(ORIGINAL)
    }
  })

  it('reports a failed compression in a one-button box and fails with it', async () => {
    sizeIs(4 * MB)
    const failure = { errMsg: 'compressImage:fail decode' }
    compress.mockRejectedValue(failure)
    // toBe asks for the very same object: the platform's reason is rethrown, not wrapped. The box
    // takes its text from errMsg.
    await expect(uploadFileToOss({ filePath: picture() })).rejects.toBe(failure)
    expect(dialog).toHaveBeenCalledWith({ content: '图片压缩失败，compressImage:fail decode', showCancel: false })
    expect(sent).toHaveLength(0)
  })

  // A suffix that is not a picture's is moved to app/file/ only when the directory is app/image/,
  // even if that was passed explicitly, as in the ".mp4" row. Other directories are kept, and the
  // key keeps the suffix's letter case.
  it.each([
    ['.PNG', undefined, /^app\/image\/\d+[0-9a-f]{32}\.PNG$/],
    ['.pdf', undefined, /^app\/file\/\d+[0-9a-f]{32}\.pdf$/],
    ['.pdf', 'app/video/', /^app\/video\/\d+[0-9a-f]{32}\.pdf$/],
    ['.mp4', 'app/image/', /^app\/file\/\d+[0-9a-f]{32}\.mp4$/],
    ['.jpeg', 'loan/', /^loan\/\d+[0-9a-f]{32}\.jpeg$/],
  ])('suffix %s with directory %s', async (suffix, dir, key) => {
    await uploadFileToOss({ filePath: picture() }, suffix, dir)
    expect(field(sent[0], 'key')).toMatch(key)
  })

  it.each([undefined, null, ''])('refuses the path %j with a toast', async (filePath) => {
    await expect(uploadFileToOss({ filePath })).rejects.toThrow('filePath is empty')
    expect(toast).toHaveBeenCalledWith('图片错误,请重试')
  })

  it('fails with the platform error, without a toast, when the file cannot be read', async () => {
    const failure = { errMsg: 'getFileInfo:fail not found' }
    vi.spyOn(files, 'getInfo').mockRejectedValue(failure)
    await expect(uploadFileToOss({ filePath: 'blob:gone' })).rejects.toBe(failure)
    expect(toast).not.toHaveBeenCalled()
  })

  // Success is 200 alone, so even 201 fails. With an empty body the error carries the whole
  // response as JSON, so that the message still says something.
  it.each([
    [200, '', null],
    [201, '', 'OSS上传失败[201]: {"statusCode":201,"data":"","header":{}}'],
    [403, '<Error><Code>SignatureDoesNotMatch</Code></Error>', 'OSS上传失败[403]: <Error><Code>SignatureDoesNotMatch</Code></Error>'],
    [500, '', 'OSS上传失败[500]: {"statusCode":500,"data":"","header":{}}'],
  ])('answer status %d', async (statusCode, data, error) => {
    answer = async () => ({ statusCode, data, header: {} })
    const run = uploadFileToOss({ filePath: picture() })
    if (error) await expect(run).rejects.toThrow(error)
    else await expect(run).resolves.toMatch(BUCKET)
  })

  it('fails with the platform error when no answer comes', async () => {
    const failure = { errMsg: 'uploadFile:fail network error' }
    answer = () => Promise.reject(failure)
    await expect(uploadFileToOss({ filePath: picture() })).rejects.toBe(failure)
  })

  // Both settings change between two uploads in the same session. The second must post to the new
  // address and sign with the new key, which a value cached at the first upload would break.
  it('reads the settings afresh for every upload', async () => {
    const first = await uploadFileToOss({ filePath: picture() })
    appConfig.ossConfig.uploadImageUrl = 'https://other.example.com/'
    appConfig.ossConfig.accessKeySecret = 'secret-2'
    const second = await uploadFileToOss({ filePath: picture() })
    expect(first.startsWith(BUCKET)).toBe(true)
    expect(second.startsWith('https://other.example.com/app/image/')).toBe(true)
    expect(sent[1].url).toBe('https://other.example.com/')
    const policy = field(sent[1], 'policy')!
    expect(field(sent[1], 'signature')).toBe(createHmac('sha1', 'secret-2').update(policy).digest('base64'))
  })

  it('uploads a content URI through its local copy', async () => {
    vi.spyOn(files, 'openContent').mockResolvedValue(new Blob(['from the resolver']))
    // The local copy is named with the lower-cased suffix, but the key uses the suffix as passed,
    // hence ".PDF" below.
    await uploadFileToOss({ filePath: 'content://media/1', fileName: 'a:b.pdf' }, '.PDF')
    expect(await sent[0].file.text()).toBe('from the resolver')
    expect(field(sent[0], 'key')).toMatch(/^app\/file\/\d+[0-9a-f]{32}\.PDF$/)
  })
})

describe('content URIs', () => {
  // Forbidden characters are replaced first, then a name of nothing but dots gives way to the
  // timestamp name, and last the suffix is added unless the name already ends with it in any
  // letter case. In the long row the seven characters after "z" become seven underscores.
  it.each([
    ['a:b.pdf', '.pdf', 'a_b.pdf'],
    ['report', '.pdf', 'report.pdf'],
    ['REPORT.PDF', '.pdf', 'REPORT.PDF'],
    ['x\\y/z:*?"<>|.png', '.png', 'x_y_z_______.png'],
    ['', '.pdf', 'upload_1700000000000.pdf'],
    [undefined, '', 'upload_1700000000000'],
    ['..', '', 'upload_1700000000000'],
    ['photo', '', 'photo'],
  ])('copy of %j with suffix %j is named %s', (fileName, suffix, name) => {
    expect(contentCopyName(fileName, suffix, 1700000000000)).toBe(name)
  })

  it('passes other paths through unchanged', async () => {
    await expect(resolveContentUri('blob:http://x/1', 'a.png', '.png')).resolves.toBe('blob:http://x/1')
  })

  // The two failures are told apart: a null answer means nothing could be opened, whereas a blob
  // of size 0 was opened but holds nothing.
  it.each([
    ['no stream', null, '无法读取所选文件'],
    ['an empty stream', new Blob([]), '文件内容为空，请重新选择'],
  ])('fails on %s', async (_label, content, message) => {
    vi.spyOn(files, 'openContent').mockResolvedValue(content)
    await expect(resolveContentUri('content://x/1', 'a.pdf', '.pdf')).rejects.toThrow(message)
  })

  it('keeps the copy under its name and replaces an older copy of the same name', async () => {
    vi.spyOn(files, 'openContent').mockResolvedValueOnce(new Blob(['one'])).mockResolvedValueOnce(new Blob(['two!']))
    const first = await resolveContentUri('content://x/1', 'a:b.pdf', '.pdf')
    const second = await resolveContentUri('content://x/2', 'a:b.pdf', '.pdf')
    // Size 4 is "two!", the second content. The first path no longer resolves, so a path from an
    // earlier copy must not be kept for later use.
    expect(files.lookup(second)).toMatchObject({ name: 'a_b.pdf', size: 4 })
    expect(files.lookup(first)).toBeUndefined()
  })
})

describe('uploadFileWithProgress', () => {
  it('reports progress and completes with the URL', async () => {
    answer = async (request) => {
      // These reports come as soon as the transport is called, while startUpload attaches its
      // listener after uploadForm returns. The expected 0, 25 and 100 require that the early ones
      // are not lost; 100 of 400 bytes gives 25.
      request.onProgress(0, 400)
      request.onProgress(100, 400)
      request.onProgress(400, 400)
      return { statusCode: 200, data: '', header: {} }
    }
    const progress: number[] = []
    const handle = await uploadFileWithProgress({
      filePath: picture(),
      suffix: '.JPG',
      dir: 'app/image/',
      onProgress: (p) => progress.push(p),
    })
    expect(handle.uploadTask).not.toBeNull()
    const url = await handle.promise
    expect(progress).toEqual([0, 25, 100])
    expect(url).toMatch(/^https:\/\/bucket\.example\.com\/app\/image\/\d+[0-9a-f]{32}\.JPG$/)
    expect(sent[0].fields.map(([name]) => name)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'])
  })

  // Unlike uploadFileToOss, this function does not move a document out of app/image/.
  it('keeps the directory and suffix exactly as passed', async () => {
    const handle = await uploadFileWithProgress({ filePath: picture(), suffix: '.pdf', dir: 'app/image/' })
    await handle.promise
    expect(field(sent[0], 'key')).toMatch(/^app\/image\/\d+[0-9a-f]{32}\.pdf$/)
  })

  // The call itself resolves, and the failure waits in the handle's promise. That promise already
  // has a silent catch attached, so a caller who ignores it causes no unhandled rejection.
  it.each([undefined, null, ''])('gives a failed handle without a toast for the path %j', async (filePath) => {
    const handle = await uploadFileWithProgress({ filePath })
    expect(handle.uploadTask).toBeNull()
    await expect(handle.promise).rejects.toThrow('filePath is empty')
    expect(toast).not.toHaveBeenCalled()
  })

  // An absent limit means none here, where uploadFileToOss would apply 50 MB. An empty message
  // falls back to the default text, as an absent one does.
  it.each([
    ['no message', { sizeLimit: 20 }, 20 * MB + 1, '文件大小不能超过20MB'],
    ['empty message', { sizeLimit: 20, sizeLimitMessage: '' }, 20 * MB + 1, '文件大小不能超过20MB'],
    ['own message', { sizeLimit: 1, sizeLimitMessage: '太大了' }, MB + 1, '太大了'],
    ['exactly at the limit', { sizeLimit: 20 }, 20 * MB, null],
    ['no limit', {}, 3000 * MB, null],
    ['limit 0', { sizeLimit: 0 }, 3000 * MB, null],
    ['limit null', { sizeLimit: null }, 3000 * MB, null],
  ])('size limit, %s', async (_label, limits, bytes, message) => {
    sizeIs(bytes)
    const handle = await uploadFileWithProgress({ filePath: picture(), suffix: '.png', dir: 'd/', ...limits })
    if (message) {
      expect(toast).toHaveBeenCalledWith(message)
      expect(handle.uploadTask).toBeNull()
      await expect(handle.promise).rejects.toThrow('file size is too large')
    } else {
      await expect(handle.promise).resolves.toMatch(BUCKET)
    }
  })

  // Here needCompress decides together with the size, and the suffix plays no part: a 40 MB ".png"
  // goes up untouched when the flag is false.
  it.each([
    [true, 3145729, true],
    [true, 3145728, false],
    [false, 40 * MB, false],
  ])('needCompress %s at %d bytes compresses: %s', async (needCompress, bytes, compressed) => {
    sizeIs(bytes)
    await (await uploadFileWithProgress({ filePath: picture(), suffix: '.png', dir: 'd/', needCompress })).promise
    expect(compress).toHaveBeenCalledTimes(compressed ? 1 : 0)
    expect(await sent[0].file.text()).toBe(compressed ? 'compressed' : ORIGINAL)
  })

  // Both steps come before the upload starts, so there is no handle yet and the call rejects. The
  // caller must report it, since no box is shown as uploadFileToOss would do.
  it.each([
    ['file information', () => vi.spyOn(files, 'getInfo').mockRejectedValue({ errMsg: 'getFileInfo:fail x' })],
    ['compression', () => {
      sizeIs(4 * MB)
      compress.mockRejectedValue({ errMsg: 'compressImage:fail x' })
    }],
  ])('a failure of %s fails the call itself, with no message box', async (_label, arrange) => {
    arrange()
    await expect(uploadFileWithProgress({ filePath: picture(), needCompress: true })).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail x') })
    expect(dialog).not.toHaveBeenCalled()
  })

  // The whole response is put in the message even when there is a body, which differs from
  // uploadFileToOss.
  it.each([
    [403, 'denied', '上传错误:{"statusCode":403,"data":"denied","header":{}}'],
    [204, '', '上传错误:{"statusCode":204,"data":"","header":{}}'],
  ])('status %d fails the promise', async (statusCode, data, message) => {
    answer = async () => ({ statusCode, data, header: {} })
    const handle = await uploadFileWithProgress({ filePath: picture(), suffix: '.png', dir: 'd/' })
    await expect(handle.promise).rejects.toThrow(message)
  })

  it('can be aborted through its task', async () => {
    // This answer settles only through the abort signal, so the test would time out if the task's
    // abort did not reach the transport.
    answer = (request) =>
      new Promise((_resolve, reject) => request.signal.addEventListener('abort', () => reject({ errMsg: 'uploadFile:fail abort' })))
    const handle = await uploadFileWithProgress({ filePath: picture(), suffix: '.mp4', dir: 'app/video/' })
    handle.uploadTask!.abort()
    await expect(handle.promise).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
  })
})

describe('chat wrappers', () => {
  // An undefined size takes the wrapper's default, 50 for pictures and 500 for videos, and the
  // same number goes into the message.
  it.each([
    ['uploadImage', uploadImage, undefined, 50 * MB + 1, '图片大小不能超过50MB'],
    ['uploadImage', uploadImage, 5, 5 * MB + 1, '图片大小不能超过5MB'],
    ['uploadVideo', uploadVideo, undefined, 500 * MB + 1, '视频大小不能超过500MB'],
    ['uploadVideo', uploadVideo, 100, 100 * MB + 1, '视频大小不能超过100MB'],
  ])('%s with size %s refuses one byte over', async (_name, wrapper, size, bytes, message) => {
    sizeIs(bytes)
    const handle = await wrapper({ filePath: picture(), size })
    await expect(handle.promise).rejects.toThrow('file size is too large')
    expect(toast).toHaveBeenCalledWith(message)
  })

  it.each([
    ['uploadImage', uploadImage, /^app\/image\/\d+[0-9a-f]{32}\.png$/, true],
    ['uploadVideo', uploadVideo, /^app\/video\/\d+[0-9a-f]{32}\.mp4$/, false],
  ])('%s uses its default suffix, directory and compression', async (_name, wrapper, key, compressed) => {
    // 4 MB is above the compression threshold and below both default limits, so the two wrappers
    // differ only by their own settings.
    sizeIs(4 * MB)
    await (await wrapper({ filePath: picture() })).promise
    expect(field(sent[0], 'key')).toMatch(key)
    expect(compress).toHaveBeenCalledTimes(compressed ? 1 : 0)
  })
})

describe('a file where a picture is asked for', () => {
  // Strings are stored as UTF-8 and number arrays as raw bytes, so one blob can mix readable
  // markers with binary parts.
  const bytes = (...parts: Array<number[] | string>) =>
    new Blob(parts.map((part) => (typeof part === 'string' ? part : new Uint8Array(part))))
  // Splits a number into four bytes, lowest first: 40 gives 40, 0, 0, 0.
  const le32 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, n >>> 24]
  // Each blob holds just the beginning of a file, so the check has to decide from the leading
  // bytes without decoding a picture.
  const pictures: Array<[string, Blob]> = [
    ['PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'IHDR')],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF')],
    ['GIF', bytes('GIF87a', 'x')],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')],
    ['BMP', bytes('BM', [0, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0], le32(40))],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0], 'mif1heic')],
    ['HEIF', bytes([0, 0, 0, 24], 'ftypmif1', [0, 0, 0, 0], 'mif1')],
  ]
  // Two rows are near misses: the text shares its first two letters with the BMP above, and the
  // MP4 shares "ftyp" at the same offset with HEIC and HEIF. The order matters too, because a
  // later test picks entries 1 and 4 by index.
  const notPictures: Array<[string, Blob]> = [
    ['a text file', bytes('付款凭证：已转账 10000 元')],
    ['a PDF', bytes('%PDF-1.7\n%âãÏÓ\n1 0 obj')],
    ['an empty file', bytes()],
    ['a text that starts like a bitmap', bytes('BM is short for bitmap')],
    ['an MP4 video', bytes([0, 0, 0, 32], 'ftypisom', [0, 0, 2, 0], 'isomiso2')],
  ]
  const path = (blob: Blob, name: string) => files.register(blob, name).path

  it.each(pictures)('takes a %s', async (_format, blob) => {
    await expect(uploadFileToOss({ filePath: path(blob, 'x.png') })).resolves.toMatch(BUCKET)
    await expect((await uploadImage({ filePath: path(blob, 'x.png') })).promise).resolves.toMatch(BUCKET)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each(notPictures)('refuses %s named ".png" before anything is posted, and says why', async (_what, blob) => {
    const run = uploadFileToOss({ filePath: path(blob, 'proof.png') })
    await expect(run).rejects.toThrow('file is not a picture')
    // Told failures are remembered by object identity, so the question must be put with the
    // rejected Error itself, not with a copy or its message.
    expect(uploadToldUser(await run.catch((reason: unknown) => reason))).toBe(true)
    const chat = await uploadImage({ filePath: path(blob, 'proof.png') })
    expect(chat.uploadTask).toBeNull()
    await expect(chat.promise).rejects.toThrow('file is not a picture')
    // One toast for each of the two uploads, and none besides.
    expect(toast.mock.calls).toEqual([[NOT_PICTURE_TEXT], [NOT_PICTURE_TEXT]])
    expect(sent).toEqual([])
    expect(compress).not.toHaveBeenCalled()
  })

  it('leaves documents and videos alone: a PDF under its own suffix, a video through the chat', async () => {
    const [, pdf] = notPictures[1]
    await expect(uploadFileToOss({ filePath: path(pdf, 'contract.pdf') }, '.pdf')).resolves.toMatch(`${BUCKET}app/file/`)
    await expect((await uploadVideo({ filePath: path(notPictures[4][1], 'v.mp4') })).promise).resolves.toMatch(`${BUCKET}app/video/`)
    expect(sent).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('an upload before the storage settings are in hand', () => {
  const READ = 'https://read-bucket.example.com/'
  const ossList = () =>
    envelope([
      { code: 'uploadImageUrl', dictLabel: '', dictValue: READ },
      { code: 'AccessKeyId', dictLabel: '', dictValue: 'AK-read' },
      { code: 'SecretKey', dictLabel: '', dictValue: 'secret-read' },
    ])
  let asked: SentRequest[]

  // The parameter hides the outer `answer`, which still serves the bucket with 200. Call this
  // before the upload, since it installs the fake fetch and points `asked` at that fake's request
  // list.
  function settingsAnswer(answer: () => Answer): void {
    asked = fakeFetch(() => answer())
  }
  const reads = () => asked.map((request) => request.url)

  beforeEach(() => {
    setActivePinia(createPinia())
    // The outer beforeEach runs first and fills in the settings, so they have to be dropped here
    // for an upload to find none.
    forgetOssSettings()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  it('reads them first, then posts to the address read, signed with the key read', async () => {
    settingsAnswer(ossList)
    const url = await uploadFileToOss({ filePath: picture() })
    expect(reads()).toEqual(['/app/dict/getCodeList/oss'])
    expect(sent.map((request) => request.url)).toEqual([READ])
    expect(url).toBe(READ + field(sent[0], 'key'))
    expect(field(sent[0], 'OSSAccessKeyId')).toBe('AK-read')
    const policy = field(sent[0], 'policy')!
    expect(field(sent[0], 'signature')).toBe(createHmac('sha1', 'secret-read').update(policy).digest('base64'))
  })

  it('reads them once for uploads that start together, then not again', async () => {
    settingsAnswer(ossList)
    // Three uploads overlap and a fourth follows: four posts, but a single read, so the
    // overlapping ones must share the read in progress.
    await Promise.all([uploadFileToOss({ filePath: picture() }), uploadFileToOss({ filePath: picture() }), uploadImage({ filePath: picture() })])
    await uploadFileToOss({ filePath: picture() })
    expect(reads()).toEqual(['/app/dict/getCodeList/oss'])
    expect(sent.map((request) => request.url)).toEqual([READ, READ, READ, READ])
  })

  const NO_NETWORK = '网络错误，换个网络试试'
  // The last column lists toasts raised by the settings read itself, ahead of the upload's own. A
  // list with a key id but no address counts as missing settings.
  it.each<[string, () => Answer, string[]]>([
    ['the read is refused', () => envelope(null, 500, '字典不存在'), []],
    ['the backend fails', () => reply(500, { code: 500, msg: '服务繁忙' }), []],
    ['there is no network', () => 'network-error', [NO_NETWORK]],
    ['the list has no address', () => envelope([{ code: 'AccessKeyId', dictLabel: '', dictValue: 'AK-read' }]), []],
    ['the list is empty', () => envelope([]), []],
  ])('when %s: a clear toast, and nothing is posted', async (_what, answer, requestToasts) => {
    settingsAnswer(answer)
    const run = uploadFileToOss({ filePath: picture() })
    await expect(run).rejects.toThrow('object-storage settings are missing')
    expect(uploadToldUser(await run.catch((reason: unknown) => reason))).toBe(true)
    // The second upload reads the settings again, as the repeated network toast below shows: a
    // failed read is not remembered.
    const chat = await uploadVideo({ filePath: picture('v.mp4', 'video/mp4') })
    expect(chat.uploadTask).toBeNull()
    await expect(chat.promise).rejects.toThrow('object-storage settings are missing')
    // The read's own failure is not the user's business: only "no network" is said,
    // then what it means for the upload, once per upload.
    expect(toast.mock.calls).toEqual([
      ...requestToasts.map((text) => [text]),
      [OSS_SETTINGS_MISSING_TEXT],
      ...requestToasts.map((text) => [text]),
      [OSS_SETTINGS_MISSING_TEXT],
    ])
    expect(sent).toEqual([])
  })
})
