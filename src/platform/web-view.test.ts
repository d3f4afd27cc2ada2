/*
 * Mounts the web view component, posts message events on the window as a framed page would, and
 * checks which of them the component emits and that unmounting takes its listener off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './web-view.vue'

function post(data: unknown, source: unknown, origin: string): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
}

afterEach(() => vi.restoreAllMocks())

describe('web-view', () => {
  it('passes on the messages of its own frame only, and stops listening when gone', () => {
    const wrapper = mount(WebView, { props: { src: 'https://partner.example.com/page' }, attachTo: document.body })
    const frame = wrapper.find('iframe').element as HTMLIFrameElement
    expect(frame.getAttribute('src')).toBe('https://partner.example.com/page')
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin')

    // happy-dom gives the frame no window of its own; stand one in.
    const frameWindow = {}
    vi.spyOn(frame, 'contentWindow', 'get').mockReturnValue(frameWindow as Window)
    post({ type: 'closePage' }, frameWindow, 'https://partner.example.com')
    post({ type: 'closePage' }, window, 'https://partner.example.com')
    post({ type: 'closePage' }, frameWindow, 'https://elsewhere.example.com')
    // Of the three posts only the first gets through: the second has the wrong source window, the
    // third the wrong origin. The outer array lists emissions, the next one the arguments of an
    // emission, and the innermost is the message list.
    expect(wrapper.emitted('message')).toEqual([[[{ type: 'closePage' }]]])

    const removed = vi.spyOn(window, 'removeEventListener')
    wrapper.unmount()
    expect(removed).toHaveBeenCalledWith('message', expect.any(Function))
  })
})
