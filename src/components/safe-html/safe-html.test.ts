// @vitest-environment jsdom
// (the sanitiser needs a full DOM implementation to walk the parsed tree)
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/config/settings'
import SafeHtml from './safe-html.vue'
import { cleanComment, cleanHtml } from './cleanHtml'

vi.mock('@/utils/openLink', async (original) => ({ ...(await original<typeof import('@/utils/openLink')>()), openLink: vi.fn(() => true) }))
const { openLink } = await import('@/utils/openLink')

const ownPicture = `${settings.ossUrl}/notice/a.png`
const png = 'data:image/png;base64,iVBORw0KGgo='

describe('HTML from outside', () => {
  it('keeps formatting and drops scripts and handlers', () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p><b>通知</b><img src="x" onerror="alert(1)"><a href="javascript:alert(3)">链接</a><script>alert(2)</script></p>' } })
    const html = wrapper.get('.safe-html').html()
    expect(html).toContain('<b>通知</b>')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('javascript:')
    expect(html).not.toContain('<script')
  })

  it.each([
    { what: 'a password form', html: '<form action="https://evil.example/steal"><input type="password" name="pwd"><button>登录</button></form>', gone: ['<form', '<input', '<button', 'evil.example'] },
    { what: 'a text area and a choice', html: '<textarea>说明</textarea><select><optgroup><option>是</option></optgroup></select>', gone: ['<textarea', '<select', '<option', '<optgroup'] },
    { what: 'frames and plug-ins', html: '<iframe src="https://evil.example/"></iframe><object data="a.swf"></object><embed src="a.swf">', gone: ['<iframe', '<object', '<embed', 'evil.example', 'a.swf'] },
    { what: 'a style covering the screen', html: '<div style="position:fixed;inset:0;z-index:9999">会话已过期</div>', gone: ['style', 'fixed'] },
    { what: 'a style sheet', html: '<style>body{display:none}</style><p>正文</p>', gone: ['<style', 'display'] },
    { what: 'the app\u2019s own overlay classes and markers', html: '<div class="van-overlay" data-route="pages/index/index" popover>遮罩</div>', gone: ['van-overlay', 'data-route', 'popover'] },
    { what: 'a picture from elsewhere', html: '<p>图<img src="https://evil.example/track.png"></p>', gone: ['<img', 'evil.example'] },
    { what: 'picture sets and backgrounds past the host check', html: `<img src="${ownPicture}" srcset="https://evil.example/2x.png 2x"><table background="https://evil.example/bg.png"><tr><td>格</td></tr></table>`, gone: ['srcset', 'background', 'evil.example'] },
    { what: 'an SVG picture inlined as data', html: '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', gone: ['<img', 'svg'] },
    { what: 'a relative picture address', html: '<img src="/api/staff.Auth/logout">', gone: ['<img', 'logout'] },
    { what: 'a video from elsewhere', html: '<video src="https://evil.example/v.mp4" poster="https://evil.example/p.png"></video>', gone: ['evil.example'] },
    { what: 'a link leaving the app', html: '<a href="https://evil.example/" target="_blank" download>下载</a>', gone: ['target', 'download'] },
  ])('removes $what', ({ html, gone }) => {
    const clean = cleanHtml(html)
    for (const fragment of gone) expect(clean).not.toContain(fragment)
  })

  it.each([
    { what: 'a picture of an allowed host', html: `<img src="${ownPicture}" alt="图">`, kept: `src="${ownPicture}"` },
    { what: 'a raster picture inlined as data', html: `<img src="${png}">`, kept: `src="${png}"` },
    { what: 'the text of a link', html: '<a href="https://evil.example/" target="_blank">查看详情</a>', kept: '查看详情</a>' },
    { what: 'ids, prefixed so they cannot clash with the app\u2019s', html: '<h2 id="app">第一条</h2>', kept: 'id="user-content-app"' },
  ])('keeps $what', ({ html, kept }) => expect(cleanHtml(html)).toContain(kept))

  it.each([
    { href: '/pages/notice/partment?customer_notice_staff_id=3', opens: '/pages/notice/partment?customer_notice_staff_id=3' },
    { href: 'https://evil.example/login', opens: 'https://evil.example/login' },
    { href: 'javascript:alert(1)', opens: null },
  ])('a tap on the link $href goes to the link opener and never navigates', ({ href, opens }) => {
    vi.mocked(openLink).mockClear()
    const wrapper = mount(SafeHtml, { props: { html: `<p><a href="${href}" target="_blank"><b>打开</b></a></p>` } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('b').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    if (opens) expect(openLink).toHaveBeenCalledExactlyOnceWith(opens)
    else expect(openLink).not.toHaveBeenCalled()
  })

  it('leaves taps outside links alone', () => {
    vi.mocked(openLink).mockClear()
    const wrapper = mount(SafeHtml, { props: { html: '<p>正文</p>' } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('p').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(false)
    expect(openLink).not.toHaveBeenCalled()
  })
})

describe('comment rich text', () => {
  it.each([
    { what: 'a mention keeps its colour', html: '<span>&nbsp;</span> <span style="color: #1890FF;">@林晓.</span>', out: '<span>&nbsp;</span> <span style="color: #1890FF">@林晓.</span>' },
    { what: 'a colour given as rgb', html: '<p><span style="color: rgb(24, 144, 255);">@周远.</span></p>', out: '<p><span style="color: rgb(24, 144, 255)">@周远.</span></p>' },
    { what: 'a style beyond a colour', html: '<span style="position:fixed;inset:0">盖住</span>', out: '<span>盖住</span>' },
    { what: 'a colour smuggling more', html: '<span style="color: red; background: url(https://evil.example/x)">字</span>', out: '<span>字</span>' },
    { what: 'links, pictures and handlers', html: '<p onclick="x()"><a href="javascript:alert(1)">点</a><img src="https://evil.example/p.png"><b>粗</b></p>', out: '<p>点粗</p>' },
  ])('$what', ({ html, out }) => {
    expect(cleanComment(html)).toBe(out)
  })
})
