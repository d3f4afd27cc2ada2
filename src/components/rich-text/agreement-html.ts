/** A backend agreement or notice by its code, ready for the rich-text view; '' when none came. */
import { readAgreementText } from '@/api/agreement'
import { fixRichTextVideo } from './fix-rich-text-video'

export function agreementHtml(code: string): Promise<string> {
  return readAgreementText(code)
    .catch(() => '')
    .then((text) => fixRichTextVideo(text))
}
