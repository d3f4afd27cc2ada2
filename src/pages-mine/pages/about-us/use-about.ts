/** The about page: the platform's introduction (an agreement text) and the hot line (a dictionary value). */
import { ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { AgreementCode } from '@/api/agreement'
import { DictKey, dictOneValue, getDictOne } from '@/api/dict'
import { agreementHtml } from '@/components/rich-text/agreement-html'

export const VERSION_PAGE_URL = '/pages-mine/pages/version-update/index'

export function useAbout() {
  const aboutText = ref('')
  const hotline = ref('')

  function load(): void {
    void agreementHtml(AgreementCode.AboutUs).then((html) => {
      if (html) aboutText.value = html
    })
    getDictOne(DictKey.CustomerServiceHotline).then(
      (answer) => (hotline.value = dictOneValue(answer)),
      () => undefined, // the request layer's toast; the line reads "客服电话：" alone
    )
  }

  function openVersion(): void {
    navigateTo({ url: VERSION_PAGE_URL }).catch(() => undefined)
  }

  return { aboutText, hotline, load, openVersion }
}
