/**
 * Uploads right after a login made on "我的", before the home tab has ever been shown
 * to the logged-in dealer: the storage settings come with the login itself.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { sampleBytes } from '../server/samples'
import { exactToastShows, logInOnMineAsNewcomer } from './dealer-app'
import { setupJourney } from './journey'

/**
 * Both tests drive the page that journey holds and read it inside the test body. Each one starts
 * its own request watch, then logs in and walks to the real-name page, then picks a file, and
 * finally compares what the page shows with what the watch has collected.
 */
const journey = setupJourney()

const REAL_NAME = '[data-route="pages-mine/pages/real-name/index"] .real-name'

/** Every POST of a picture, wherever it went, and every read of the storage settings. */
function watchUploads(page: Page): { posts: string[]; settingsReads: number } {
  // The listener goes on filling this same object after it is returned, so a test reads the
  // current totals from it at any time. Requests sent before the call are not in it.
  const seen = { posts: [] as string[], settingsReads: 0 }
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/app/dict/getCodeList/oss') seen.settingsReads += 1
    // A request without the header counts as an empty type. The match is on the start because a
    // multipart type carries its boundary after the name.
    const type = request.headers()['content-type'] ?? ''
    if (request.method() === 'POST' && type.startsWith('multipart/form-data')) seen.posts.push(url.pathname)
  })
  return seen
}

/** From a fresh start: a login on 我的, then 设置 → 账号管理 → 确定, the real-name page. */
async function realNamePageAfterLoginOnMine(page: Page) {
  await logInOnMineAsNewcomer(page, { username: 'guest01', password: 'guest123' })
  await page.locator('.mine-page__row:visible', { hasText: '设置' }).tap()
  await page.locator('.settings__accounts').tap()
  await page.locator('.native-modal-confirm').tap()
  const realName = page.locator(REAL_NAME)
  await realName.waitFor({ state: 'visible' })
  return realName
}

async function pickLicence(page: Page, realName: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait is set up before the tap and left unawaited, since the chooser event comes from the
  // tap itself. Awaiting it here would block for ever.
  const chooser = page.waitForEvent('filechooser')
  await realName.locator('.real-name__license .upload-file__empty').tap()
  await (await chooser).setFiles([file])
}

describe('uploads after a login on "我的"', () => {
  it('the real-name licence uploads and is recognised without the home tab being opened after the login', async () => {
    const { page } = journey
    // Watching starts before the login, so a settings read made by the login is counted.
    const uploads = watchUploads(page)
    const realName = await realNamePageAfterLoginOnMine(page)

    await pickLicence(page, realName, { name: 'business-license.jpg', mimeType: 'image/jpeg', buffer: sampleBytes({ file: 'business-license.jpg' }) })
    await expect.poll(() => realName.locator('.real-name__name input').inputValue(), { timeout: 10000 }).toBe('示例星河汽车贸易有限公司')
    // The stored picture has a name of its own: digits, 32 hex characters and .png, although a
    // .jpg was picked.
    expect(await realName.locator('.real-name__license .upload-file__picture').getAttribute('src')).toMatch(/\/oss\/app\/image\/\d+[0-9a-f]{32}\.png$/)
    expect(uploads.posts).toEqual(['/oss/'])
    expect(uploads.settingsReads).toBeGreaterThanOrEqual(1)
    await journey.screenshot('real-name-upload-after-login-on-mine')
  })

  it('a file that is not a picture is refused before anything is posted, and the field stays ready', async () => {
    const { page } = journey
    const uploads = watchUploads(page)
    const realName = await realNamePageAfterLoginOnMine(page)

    // Name and declared type both say PNG, so only the bytes, which start as a PDF does, can give
    // the file away.
    await pickLicence(page, realName, { name: 'licence.png', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.7\n1 0 obj\n') })
    // The toast is awaited first, so the empty list below is read after the refusal and not before
    // the page has reacted.
    await exactToastShows(page, '所选文件不是图片，请重新选择')
    expect(uploads.posts).toEqual([])
    expect(await realName.locator('.real-name__license .upload-file__empty').count()).toBe(1)
  })
})
