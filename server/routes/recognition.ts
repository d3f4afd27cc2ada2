/**
 * Text recognition of business licences and identity cards. The picture is read from
 * this server's bucket by its address; the shipped sample pictures (server/samples/)
 * are recognised, any other picture is refused as unreadable.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail, ok } from '../envelope'
import { recogniseSample, wordsResultText, type SampleKind } from '../samples'
import { findStoredObject } from './oss'

const UNREADABLE = '未能识别证件信息，请上传清晰的证件照片'

/** The stored bytes behind a bucket address of this server, if any. */
function storedPicture(ctx: BackendContext, address: string | undefined): Uint8Array | undefined {
  if (!address) return undefined
  let path: string
  try {
    path = new URL(address, 'http://localhost').pathname
  } catch {
    return undefined
  }
  if (!path.startsWith('/oss/')) return undefined
  try {
    return findStoredObject(ctx, decodeURIComponent(path.slice('/oss/'.length)))?.body
  } catch {
    return undefined
  }
}

function answer(ctx: BackendContext, kind: SampleKind, image: string | undefined) {
  const bytes = storedPicture(ctx, image)
  if (!bytes) return fail('图片不存在，请重新上传')
  const card = recogniseSample(kind, bytes)
  return card ? ok(wordsResultText(card)) : fail(UNREADABLE)
}

export function register(app: Hono, ctx: BackendContext): void {
  // Registration recognises before any account exists, so no login is asked.
  app.post('/app/orc/recognizeBusinessLicense', (c) => c.json(answer(ctx, 'business-license', c.req.query('image'))))
  app.post(
    '/app/orc/recognizeIdCard',
    (c) => {
      const side = c.req.query('idCardSide')
      if (side !== 'front' && side !== 'back') return c.json(fail('证件面不正确'))
      return c.json(answer(ctx, side === 'front' ? 'id-card-front' : 'id-card-back', c.req.query('image')))
    },
  )
}
