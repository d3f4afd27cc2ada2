/** The agreement viewer: an agreement of the backend shown by its code. */
import { ref } from 'vue'
import type { Query } from '@/platform/shell'
import { readAgreementText } from '@/api/agreement'
import { fixRichTextVideo } from '@/components/rich-text/fix-rich-text-video'

export function useAgreementPage() {
  const content = ref('')
  let alive = true

  function load(query: Query): Promise<void> {
    const code = query.code
    if (!code) return Promise.resolve()
    return readAgreementText(code)
      .catch(() => '')
      .then((text) => {
        if (alive && text) content.value = fixRichTextVideo(text)
      })
  }

  function unload(): void {
    alive = false
  }

  return { content, load, unload }
}
