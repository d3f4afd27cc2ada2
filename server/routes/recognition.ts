/**
 * Text recognition of business licences and identity cards. The picture is read from
 * this server's bucket by its address; the shipped sample pictures (server/samples/)
 * are recognised, any other picture is refused as unreadable.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail, ok } from '../envelope'
import { recogniseSample, wordsResultText, type SampleKind } from '../samples'
import { storedObjectAt } from './oss'

const UNREADABLE = '未能识别证件信息，请上传清晰的证件照片'

function answer(ctx: BackendContext, kind: SampleKind, image: string | undefined) {
  const bytes = image ? storedObjectAt(ctx, image)?.body : undefined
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
