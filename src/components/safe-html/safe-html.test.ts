// @vitest-environment jsdom
// (the sanitiser needs a full DOM implementation to walk the parsed tree)
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './safe-html.vue'

describe('HTML from outside', () => {
  it('keeps formatting and drops scripts and handlers', () => {
    const wrapper = mount(SafeHtml, { props: { html: '<p><b>通知</b><img src="x" onerror="alert(1)"><a href="javascript:alert(3)">链接</a><script>alert(2)</script></p>' } })
    const html = wrapper.get('.safe-html').html()
    expect(html).toContain('<b>通知</b>')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('javascript:')
    expect(html).not.toContain('<script')
  })
})
