/*
 * Checks the helpers that derive a picked file's name and suffix, then the upload page that uses
 * them. `open` mounts the page above the order detail, so that going back after a success has a
 * page to land on. The form tests fill both file lists and the three texts, tap submit, and judge
 * the result by the last toast, the recorded requests and the top of the page stack. The first
 * upload test also runs on fake timers to look inside the delay between a success and the return.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { json } from '@/pages-login/pages/login/backend-for-tests'
import { media } from '@/platform/media'
import { eventBus } from '@/platform/shell'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useLoanTestKit } from '../loan-test-kit'
import { fileNameOf, suffixOf } from '../use-application-files'
import UploadPage from './index.vue'

const ROUTE = 'pages-index/pages/index-page/new-car-loan/uploadJinJianFile'
const DETAIL = 'pages-index/pages/index-page/new-car-loan/orderDetail'
const { backend, logIn, pick } = useLoanTestKit()

async function open(id = '100303') {
  await logIn('loan01')
  const { wrapper } = await mountPage(UploadPage, { route: ROUTE, query: { id }, below: DETAIL })
  await flushPromises()
  return () => wrapper.find(`[data-route="${ROUTE}"] .incoming`)
}
const lastToast = () => vi.mocked(ui.toast).mock.calls.at(-1)?.[0]

describe('application file names', () => {
  // A given name is kept as it is and only its suffix is lower-cased. `%25E5%25BC%25A0` needs two
  // decodings, first to `%E5%BC%A0` and then to 张. A malformed escape, such as a lone `%` or
  // `%ZZ`, leaves the whole name undecoded, and a name without a dot has an empty suffix.
  it.each([
    ['photo.JPG', '', 'photo.JPG', '.jpg'],
    ['', 'content://x/%25E5%25BC%25A0.pdf', '张.pdf', '.pdf'],
    ['', 'content://x/%E5%BC%A0%.pdf', '%E5%BC%A0%.pdf', '.pdf'],
    ['', 'content://x/%ZZ.png', '%ZZ.png', '.png'],
    ['noext', '', 'noext', ''],
  ])('name %j with path %j is %j with suffix %j', (name, path, shown, suffix) => {
    const derived = fileNameOf(name, path)
    expect(derived).toBe(shown)
    expect(suffixOf(derived)).toBe(suffix)
  })
})

describe('the application-file upload', () => {
  it('refuses a pdf driving licence, ignores a cancelled pick, uploads and files both lists', async () => {
    const page = await open()
    const dialog = vi.spyOn(ui, 'dialog').mockResolvedValue(true)
    const choose = vi.spyOn(media, 'chooseFile')
    // The upper-case suffix shows that the type is compared, and reported, in lower case.
    choose.mockResolvedValueOnce({ name: 'scan.PDF', path: 'blob:x' })
    await page().find('.incoming__list--licence .incoming__add').trigger('click')
    await flushPromises()
    expect(dialog).toHaveBeenCalledWith({ title: '上传失败', content: '选择的文件类型为.pdf，请上传图片', showCancel: false })
    // An empty path stands for a cancelled pick; the dialog count must stay at the one call from
    // the pdf.
    choose.mockResolvedValueOnce({ name: '', path: '' })
    await page().find('.incoming__list--licence .incoming__add').trigger('click')
    await flushPromises()
    expect(dialog).toHaveBeenCalledTimes(1)
    // Puts the real `chooseFile` back before the picks below, which go through the kit's `pick`.
    choose.mockRestore()

    for (const kind of ['licence', 'flow']) {
      pick('id-card-front.jpg')
      await page().find(`.incoming__list--${kind} .incoming__add`).trigger('click')
      // The row appears once the upload has finished, so the test waits for the row itself.
      await vi.waitFor(() => expect(page().findAll(`.incoming__list--${kind} .incoming__file`)).toHaveLength(1))
    }
    expect(page().find('.incoming__list--licence .incoming__name').text()).toBe('id-card-front.jpg')
    await page().find('.incoming__submit').trigger('click')
    expect(lastToast()).toBe('请完善信息')
    // The blank inside the name must be gone from the request, while the one in the remark must
    // survive.
    await page().findAll('input')[0].setValue('孙 立')
    await page().findAll('input')[1].setValue('13700001234')
    await page().find('textarea').setValue('客户 经营超市')
    const refreshed = vi.fn()
    eventBus.on('refreshOrderDetail', refreshed)
    // Installed before the tap, so the page's 1000 ms timer is set on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving with real time, which lets `waitFor` go on
    // polling.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await page().find('.incoming__submit').trigger('click')
    // A second tap straight after the first must not file twice; the single recorded request below
    // covers this tap and the later one.
    await page().find('.incoming__submit').trigger('click')
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1))
    eventBus.off('refreshOrderDetail', refreshed)
    // a tap in the 1000 ms before the page goes back sends nothing more
    await vi.advanceTimersByTimeAsync(500)
    await page().find('.incoming__submit').trigger('click')
    await flushPromises()
    const sent = backend.sent.filter((s) => s.path === '/app/newCarCreditOrder/uploadIncomingInfo')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ businessName: '孙立', businessPhone: '13700001234', busRemark: '客户 经营超市', id: '100303' })
    // Together with the 500 ms above this reaches the 1000 ms after which the page goes back.
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe(DETAIL))
  })
})

describe('the application-file form', () => {
  // Puts one file in each list first, so a later refusal can only come from the texts, given in
  // the order name, phone, remark.
  async function filled(page: () => ReturnType<Awaited<ReturnType<typeof open>>>, texts: [string, string, string]) {
    for (const kind of ['licence', 'flow']) {
      pick('id-card-front.jpg')
      await page().find(`.incoming__list--${kind} .incoming__add`).trigger('click')
      await vi.waitFor(() => expect(page().findAll(`.incoming__list--${kind} .incoming__file`)).toHaveLength(1))
    }
    await page().findAll('input')[0].setValue(texts[0])
    await page().findAll('input')[1].setValue(texts[1])
    await page().find('textarea').setValue(texts[2])
  }
  const submitted = () => backend.sent.filter((s) => s.path === '/app/newCarCreditOrder/uploadIncomingInfo')

  // The first row has both a wrong phone and an empty remark, and the phone is told because it
  // comes first. In the second, the empty name wins over the same wrong phone. An empty phone
  // counts as missing, not as wrong.
  it.each([
    [['孙立', '1234', ''], '请填入正确的手机号'],
    [['', '1234', ''], '请完善信息'],
    [['孙立', '', '客户经营超市'], '请完善信息'],
    [['孙立', '13700001234', ''], '请完善信息'],
  ] as const)('checks %j row by row and says %j', async (texts, text) => {
    const page = await open()
    await filled(page, [...texts])
    await page().find('.incoming__submit').trigger('click')
    expect(lastToast()).toBe(text)
    expect(submitted()).toHaveLength(0)
  })

  it('drops a blank typed at the end of the salesperson\'s name or phone at once', async () => {
    const page = await open()
    for (const i of [0, 1]) {
      await page().findAll('input')[i].setValue('137')
      // The stripped value equals the one already held, so no change of state would redraw the
      // input; the field itself must still lose the blank.
      await page().findAll('input')[i].setValue('137 ')
      expect((page().findAll('input')[i].element as HTMLInputElement).value).toBe('137')
    }
  })

  // A refusal shows the backend's own message; a network failure has none and falls back to the
  // fixed text.
  it.each([
    ['a refusal', () => json({ code: 500, msg: '订单状态已变更' }), '订单状态已变更'],
    ['a network failure', () => 'network-error' as const, '上传失败，请重试'],
  ])('%s keeps the form and the lists, and the files may be sent again', async (_l, answer, text) => {
    backend.standIn('/app/newCarCreditOrder/uploadIncomingInfo', answer)
    const page = await open()
    await filled(page, ['孙立', '13700001234', '客户经营超市'])
    await page().find('.incoming__submit').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(text)
    expect((page().findAll('input')[0].element as HTMLInputElement).value).toBe('孙立')
    expect(page().findAll('.incoming__file')).toHaveLength(2)
    await page().find('.incoming__submit').trigger('click')
    await flushPromises()
    // Two requests prove that a failure releases the submit lock.
    expect(submitted()).toHaveLength(2)
    expect(stackPaths().at(-1)).toBe(ROUTE)
  })
})
