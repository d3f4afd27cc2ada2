/**
 * The chat engine both chat pages run on: the paged message list (newest at the
 * bottom, older pages above), the poll every 5000 ms while the page is in the stack,
 * text and media sends with local echoes, and the report tooltips.
 *
 * Polls never overlap: the next one is scheduled when the last has answered or
 * failed. A poll only adds messages whose id is not shown yet, so it never removes a
 * sent message or its echo. When a send answers with an id a poll has already
 * brought, the echo gives way to the polled copy. Unloading the page drops the timer
 * and every answer still to come.
 */
import { ref, shallowRef } from 'vue'
import type { ChatMessageType, ChatMessageWire } from '@/api/message'
import type { Id } from '@/api/vehicle'
import { uploadImage, uploadVideo } from '@/core/upload'
import { getCurrentPages } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import {
  DEFAULT_MEDIA,
  isBlank,
  PAGE_SIZE,
  POLL_MS,
  newLocalMessageId,
  phoneTime,
  prepareMessages,
  unseen,
  type ChatMessage,
} from './messages'
import { createFrameQueue, getVideoFirstFrame } from './video-frame'

export const UPLOAD_FAILED_TEXT = '上传失败'

export interface ChatEngineOptions {
  /** The page's route as the stack names it ("pages-index/pages/message/index"). */
  route: string
  fetchPage(pageNum: number, pageSize: number): Promise<ChatMessageWire[]>
  /** Posts one message; resolves with its server id. */
  send(type: ChatMessageType, content: string): Promise<Id>
  /** The user's chat identity; null when the permission record has none. */
  ownUserId(): string | null
  /** The ban check; the customer-service chat has none. */
  checkAllowed?(): Promise<boolean>
}

/** A request to the view to scroll to the newest message. */
export interface ScrollRequest {
  seq: number
  animated: boolean
}

const key = (id: unknown) => String(id)
/** How many rows a page brought, shown or not: a short page is the last one. */
const pageLength = (rows: unknown) => (Array.isArray(rows) ? rows.length : 0)

export function useChatEngine(options: ChatEngineOptions) {
  const user = useUserStore()
  /** Oldest first: the order on screen. */
  const messages = ref<ChatMessage[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const scroll = shallowRef<ScrollRequest>({ seq: 0, animated: false })
  let pages = 0
  /** Every start of the list or of the poll makes earlier answers stale. */
  let listGeneration = 0
  let pollGeneration = 0
  let pollTimer: ReturnType<typeof setTimeout> | null = null
  let disposed = false
  let checking = false
  const tooltipTimers = new Set<ReturnType<typeof setTimeout>>()

  const frames = createFrameQueue((id, frame) => updateMessage(id, { videoFrame: frame, videoFrameLoaded: false }))

  function requestScroll(animated: boolean): void {
    scroll.value = { seq: scroll.value.seq + 1, animated }
  }

  /**
   * The rows not shown yet, decorated. Only these are queued for a first frame: a
   * shown video asked again would get its frame anew and lose its drawn state.
   */
  function prepareUnseen(rows: unknown, shown: readonly ChatMessage[]): ChatMessage[] {
    const prepared = prepareMessages(unseen(rows, shown), options.ownUserId())
    frames.enqueue(prepared.filter((m) => m.type === 'video').map((m) => ({ id: key(m.id), url: m.content ?? '' })))
    return prepared
  }

  function find(id: unknown): number {
    return messages.value.findIndex((m) => key(m.id) === key(id))
  }

  /** Merges a patch into the shown message with that id; a message no longer shown is left alone. */
  function updateMessage(id: unknown, patch: Partial<ChatMessage>): void {
    if (disposed) return
    const at = find(id)
    if (at < 0) return
    messages.value.splice(at, 1, { ...messages.value[at], ...patch })
  }

  function remove(id: unknown): void {
    const at = find(id)
    if (at >= 0) messages.value.splice(at, 1)
  }

  function append(rows: ChatMessage[]): void {
    messages.value.push(...rows)
  }

  /** Page 1 again from the start. */
  async function loadFirst(): Promise<void> {
    const mine = ++listGeneration
    loading.value = true
    finished.value = false
    try {
      const rows = await options.fetchPage(1, PAGE_SIZE)
      if (disposed || mine !== listGeneration) return
      // Echoes made while the first page was on its way stay below it.
      const echoes = messages.value.filter((m) => m.local)
      const page = prepareUnseen(rows, echoes)
      messages.value = [...page.reverse(), ...echoes]
      pages = 1
      finished.value = pageLength(rows) < PAGE_SIZE
      requestScroll(false)
    } catch {
      if (mine === listGeneration) finished.value = true
    } finally {
      if (mine === listGeneration) loading.value = false
    }
  }

  /** The next older page, above the shown ones. */
  async function loadOlder(): Promise<void> {
    if (loading.value || finished.value || pages === 0 || disposed) return
    const mine = listGeneration
    loading.value = true
    try {
      const rows = await options.fetchPage(pages + 1, PAGE_SIZE)
      if (disposed || mine !== listGeneration) return
      pages += 1
      finished.value = pageLength(rows) < PAGE_SIZE
      messages.value = [...prepareUnseen(rows, messages.value).reverse(), ...messages.value]
    } catch {
      // the request layer has shown why; scrolling up again tries again
    } finally {
      if (mine === listGeneration) loading.value = false
    }
  }

  function inStack(): boolean {
    return getCurrentPages().some((page) => page.path === options.route)
  }

  function stopPoll(): void {
    pollGeneration += 1
    if (pollTimer !== null) clearTimeout(pollTimer)
    pollTimer = null
  }

  function schedule(mine: number): void {
    if (disposed || mine !== pollGeneration) return
    pollTimer = setTimeout(() => void tick(mine), POLL_MS)
  }

  async function tick(mine: number): Promise<void> {
    pollTimer = null
    if (!user.isLogin || !inStack()) {
      stopPoll()
      return
    }
    try {
      const rows = await options.fetchPage(1, PAGE_SIZE)
      if (disposed || mine !== pollGeneration) return
      const fresh = prepareUnseen(rows, messages.value)
      // The backend's newest-first batch goes to the bottom, newest last.
      if (fresh.length > 0) append(fresh.reverse())
    } catch {
      // a failed poll adds nothing; the next tick tries again
    }
    schedule(mine)
  }

  /** On every show: an old timer goes, a new one starts. */
  function startPoll(): void {
    stopPoll()
    schedule(pollGeneration)
  }

  /**
   * Sends one message. With a local id, the echo takes the server id, or gives way
   * to the copy a poll has already brought.
   */
  async function sendChatMessage(type: ChatMessageType, content: string, localId?: string): Promise<Id> {
    const id = await options.send(type, content)
    if (localId !== undefined) confirmEcho(localId, id, {})
    return id
  }

  function confirmEcho(localId: string, serverId: Id, patch: Partial<ChatMessage>): void {
    if (disposed) return
    const polled = messages.value.some((m) => key(m.id) === key(serverId) && key(m.id) !== localId)
    if (polled) remove(localId)
    else updateMessage(localId, { ...patch, id: serverId, local: false, uploadStatus: 'success' })
  }

  async function allowed(): Promise<boolean> {
    if (!options.checkAllowed) return true
    try {
      return await options.checkAllowed()
    } catch {
      // a failed ban check stops the action
      return false
    }
  }

  async function deliverText(localId: string, text: string): Promise<void> {
    try {
      await sendChatMessage('text', text, localId)
    } catch {
      // The request layer has said why; the echo must not look sent.
      updateMessage(localId, { uploadStatus: 'failed' })
    }
  }

  /** " 发送 ": the composer text as an echo, then the send. Resolves false when nothing was sent. */
  async function sendText(text: string): Promise<boolean> {
    // A second tap while the ban check runs must not send the text twice.
    if (isBlank(text) || checking) return false
    checking = true
    try {
      if (!(await allowed()) || disposed) return false
    } finally {
      checking = false
    }
    const localId = newLocalMessageId()
    append([
      {
        id: localId,
        type: 'text',
        content: text,
        local: true,
        isMe: true,
        showTooltip: false,
        uploadStatus: 'sending',
        createTime: phoneTime(),
        mediaInfo: { ...DEFAULT_MEDIA },
      },
    ])
    requestScroll(true)
    void deliverText(localId, text)
    return true
  }

  /** Uploads the echo's local file, sends its URL and confirms the echo; marks it failed otherwise. */
  async function deliverMedia(kind: 'image' | 'video', localId: string, path: string): Promise<void> {
    try {
      const onProgress = (percent: number) => updateMessage(localId, { uploadProgress: percent, uploadStatus: 'uploading' })
      const handle = kind === 'image' ? await uploadImage({ filePath: path, onProgress }) : await uploadVideo({ filePath: path, onProgress })
      const url = await handle.promise
      // Nothing goes out with an empty address.
      if (typeof url !== 'string' || url === '') throw new Error('no upload address')
      const serverId = await sendChatMessage(kind, url)
      confirmEcho(localId, serverId, {
        ...(kind === 'image' ? { img: url, imgUrl: url } : { video: url, videoUrl: url }),
        uploadProgress: 100,
      })
      if (kind === 'video') {
        const sent = messages.value.find((m) => m.locaId === localId)
        if (sent && !sent.videoFrame) {
          getVideoFirstFrame(url, 0).then(
            (frame) => updateMessage(serverId, { videoFrame: frame, videoFrameLoaded: false }),
            () => undefined,
          )
        }
      }
    } catch {
      if (disposed) return
      updateMessage(localId, { uploadStatus: 'failed' })
      ui.toast(UPLOAD_FAILED_TEXT)
    }
  }

  /** One picture or video: an echo with upload progress, then the upload and the send. */
  async function sendMediaMessage(kind: 'image' | 'video', path: string): Promise<void> {
    if (disposed) return
    const localId = newLocalMessageId()
    const echo: ChatMessage = {
      id: localId,
      locaId: localId,
      local: true,
      type: kind,
      ...(kind === 'image' ? { img: path, imgUrl: '' } : { video: path, videoUrl: '' }),
      uploadStatus: 'uploading',
      uploadProgress: 0,
      isMe: true,
      showTooltip: false,
      mediaInfo: { ...DEFAULT_MEDIA },
    }
    if (kind === 'video') {
      try {
        echo.videoFrame = await getVideoFirstFrame(path, 1)
        echo.videoFrameLoaded = false
      } catch {
        // the echo shows its grey box
      }
    }
    if (disposed) return
    append([echo])
    requestScroll(true)
    await deliverMedia(kind, localId, path)
  }

  /** Pictures of one pick go one after another, each finished before the next starts. */
  async function sendPictures(paths: string[]): Promise<void> {
    for (const path of paths) {
      if (disposed) return
      await sendMediaMessage('image', path)
    }
  }

  /** Sends a failed message again from what the echo still holds. */
  async function resend(message: ChatMessage): Promise<void> {
    if (message.uploadStatus !== 'failed' || disposed) return
    const localId = key(message.id)
    if (message.type === 'text') {
      if (!(await allowed())) return
      updateMessage(localId, { uploadStatus: 'sending' })
      await deliverText(localId, message.content ?? '')
      return
    }
    const path = message.type === 'image' ? message.img : message.video
    if (!path || (message.type !== 'image' && message.type !== 'video')) return
    updateMessage(localId, { uploadStatus: 'uploading', uploadProgress: 0 })
    await deliverMedia(message.type, localId, path)
  }

  function hideTooltips(): void {
    for (const timer of tooltipTimers) clearTimeout(timer)
    tooltipTimers.clear()
    for (const [at, m] of messages.value.entries()) if (m.showTooltip) messages.value.splice(at, 1, { ...m, showTooltip: false })
  }

  /** Long press: every tooltip hides, this one shows half a second later. */
  function longPress(message: ChatMessage, delay = 500): void {
    hideTooltips()
    const id = message.id
    const timer = setTimeout(() => {
      tooltipTimers.delete(timer)
      updateMessage(id, { showTooltip: true })
    }, delay)
    tooltipTimers.add(timer)
  }

  function hideTooltipsLater(delay: number): void {
    const timer = setTimeout(() => {
      tooltipTimers.delete(timer)
      hideTooltips()
    }, delay)
    tooltipTimers.add(timer)
  }

  /** The page is closing: no timer, no answer and no frame outlives it. */
  function dispose(): void {
    disposed = true
    stopPoll()
    listGeneration += 1
    frames.stop()
    for (const timer of tooltipTimers) clearTimeout(timer)
    tooltipTimers.clear()
  }

  return {
    messages,
    loading,
    finished,
    scroll,
    loadFirst,
    loadOlder,
    startPoll,
    stopPoll,
    updateMessage,
    sendChatMessage,
    allowed,
    sendText,
    sendMediaMessage,
    sendPictures,
    resend,
    longPress,
    hideTooltips,
    hideTooltipsLater,
    getCachedVideoFrame: frames.getCachedVideoFrame,
    dispose,
  }
}

export type ChatEngine = ReturnType<typeof useChatEngine>
