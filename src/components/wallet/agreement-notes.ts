/** A backend notice for a wallet page, ready for the rich-text view; '' when none came. */
import { readAgreementText } from '@/api/agreement'
import { fixRichTextVideo } from '@/components/rich-text/fix-rich-text-video'

export function loadNotes(code: string): Promise<string> {
  return readAgreementText(code)
    .catch(() => '')
    .then((text) => fixRichTextVideo(text))
}
