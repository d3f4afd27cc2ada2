/** The agreement viewer: an agreement of the backend shown by its code. */
import { ref } from 'vue'
import type { Query } from '@/platform/shell'
import { agreementHtml } from '@/components/rich-text/agreement-html'

export function useAgreementPage() {
  const content = ref('')
  let alive = true

  function load(query: Query): Promise<void> {
    const code = query.code
    if (!code) return Promise.resolve()
    return agreementHtml(code).then((html) => {
      if (alive && html) content.value = html
    })
  }

  function unload(): void {
    alive = false
  }

  return { content, load, unload }
}
