/** A record detail page's record: asked once at load by the query's `id`; a failure leaves it empty. */
import { ref, type Ref } from 'vue'
import type { Query } from '@/platform/shell'
import type { ResponseEnvelope } from '@/api/types'

export function useRecordDetail<R extends object>(fetch: (id: string) => Promise<ResponseEnvelope<R>>) {
  const record = ref({}) as Ref<Partial<R>>
  const loaded = ref(false)
  let alive = true

  async function load(query: Query): Promise<void> {
    try {
      const answer = await fetch(query.id ?? '')
      if (!alive) return
      record.value = answer.data ?? {}
      loaded.value = true
    } catch {
      // the request layer has told the user; the cells stay empty
    }
  }

  const unload = () => {
    alive = false
  }

  return { record, loaded, load, unload }
}
