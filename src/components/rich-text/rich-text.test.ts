/*
 * Mounts the rich-text component with a mocked sanitiser and a mocked vant image preview, then
 * taps on elements of the rendered HTML. The html prop goes through the sanitiser mock, whose
 * marker shows up in the output, and taps are judged by the arguments the preview mock received.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RichText from './rich-text.vue'

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created in
 * vi.hoisted to exist by then.
 */
const { showImagePreview, sanitizeHtml } = vi.hoisted(() => ({
  showImagePreview: vi.fn(),
  // Marks its output so the test sees that only sanitised markup is rendered.
  sanitizeHtml: vi.fn((html?: string | null) => (html ? `${html}<i class="sanitised"></i>` : '')),
}))
// The rest of vant stays real; only the preview call is replaced.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showImagePreview }))
vi.mock('./sanitize', () => ({ sanitizeHtml }))

/**
 * The bare img sits between the second and third addressed pictures, so the third has start
 * position 2 although it is the fourth img element.
 */
const ARTICLE =
  '<p>开头</p><img src="https://oss.example/1.png"><p>中间<img src="https://oss.example/2.png"></p>' +
  '<img><img src="https://oss.example/3.png"><a href="https://www.example.cn/">链接</a>'
const PICTURES = ['https://oss.example/1.png', 'https://oss.example/2.png', 'https://oss.example/3.png']

describe('rich-text', () => {
  beforeEach(() => {
    showImagePreview.mockClear()
  })

  it('renders the sanitised form of its html', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>甲</p>' } })
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<p>甲</p>')
    expect(wrapper.find('.rich-text').html()).toContain('<p>甲</p><i class="sanitised"></i>')
    await wrapper.setProps({ html: '<p>乙</p>' })
    expect(wrapper.find('.rich-text p').text()).toBe('乙')
  })

  it.each([0, 1, 2])('a tap on picture %i previews all pictures from that one', async (index) => {
    const wrapper = mount(RichText, { props: { html: ARTICLE } })
    await wrapper.findAll('img[src]')[index].trigger('click')
    expect(showImagePreview).toHaveBeenCalledTimes(1)
    expect(showImagePreview).toHaveBeenCalledWith({ images: PICTURES, startPosition: index })
  })

  it.each([
    ['text', 'p'],
    ['a picture without address', 'img:not([src])'],
  ])('a tap on %s opens no preview', async (_what, selector) => {
    const wrapper = mount(RichText, { props: { html: ARTICLE } })
    await wrapper.find(selector).trigger('click')
    expect(showImagePreview).not.toHaveBeenCalled()
  })

  it('a tapped link does not navigate', () => {
    const wrapper = mount(RichText, { props: { html: ARTICLE }, attachTo: document.body })
    // The event must be cancelable, or defaultPrevented would stay false whatever the component
    // does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('a').element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    wrapper.unmount()
  })
})
