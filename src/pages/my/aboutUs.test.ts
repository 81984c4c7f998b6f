import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import WebView from '@/components/web-view/web-view.vue'
import { agreementOf } from '../register_login/agreement'
import { webViewOf } from './aboutUs'

describe('what the web view pages show', () => {
  const address = `${settings.baseURL}staff/#/certificate?staff_table_preview_id=3&x=1`
  it.each<{ options: Record<string, string>; shown: ReturnType<typeof webViewOf> }>([
    { options: { txt: '第一行\n第二行', url: address }, shown: { isTxt: true, txt_word: '第一行\n第二行', src: '', title: '' } },
    { options: { url: address, title: '关于我们' }, shown: { isTxt: false, txt_word: '', src: address, title: '关于我们' } },
    { options: { pdf: '1', url: `${settings.baseURL}storage/a.pdf?v=1` }, shown: { isTxt: false, txt_word: '', src: `${settings.baseURL}storage/a.pdf?v=1`, title: '' } },
    { options: {}, shown: { isTxt: false, txt_word: '', src: '', title: '' } },
  ])('about page %#', ({ options, shown }) => expect(webViewOf(options)).toEqual(shown))

  it.each<{ options: Record<string, string>; shown: ReturnType<typeof agreementOf> }>([
    { options: { type: '3' }, shown: { src: `${settings.agreementUrl}agreement/protection_app.html`, title: '隐私政策' } },
    { options: { type: '1' }, shown: { src: `${settings.agreementUrl}agreement/service.html`, title: '服务协议' } },
    { options: { type: '1', url: address }, shown: { src: address, title: '服务协议' } },
    { options: { url: address, title: '帮助中心' }, shown: { src: address, title: '帮助中心' } },
  ])('agreement page %#', ({ options, shown }) => expect(agreementOf(options)).toEqual(shown))

  it.each([
    { src: `${settings.agreementUrl}agreement/service.html`, loads: true },
    { src: 'https://elsewhere.example/phish.html', loads: false },
    { src: 'javascript:alert(1)', loads: false },
  ])('loads $src only on an allowed host: $loads', ({ src, loads }) => {
    const view = mount(WebView, { props: { src } })
    expect(view.find('iframe').exists()).toBe(loads)
    if (loads) expect(view.find('iframe').attributes('src')).toBe(src)
    else expect(view.text()).toContain('无法打开')
  })
})
