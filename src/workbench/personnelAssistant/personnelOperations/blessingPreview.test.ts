// @vitest-environment jsdom
// (the sanitiser needs a full DOM implementation to walk the parsed tree)
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { jsonReply, mountPage, settle, useTestPlatform, type MountedPage } from '@/platform/testing'
import { pageList } from '@/config/pages'
import PreviewPage from './blessingPreview.vue'
import { boxPlaceOf, cardOf } from './blessingPreview'

/**
 * The id is the number 3 in one list and the string '3' in the other, so a hit shows both which
 * list was read and that ids are compared as strings.
 */
const templates = {
  h5: [{ template_id: 3, template_name: '斜角', template_img: 'uploads/card.svg', h5_content: '<p>生日快乐</p>' }],
  sms: [{ template_id: '3', description: '短信', content: '短信正文' }],
}

describe('greeting card preview', () => {
  // Only send type '1' looks at the template id; 7 has no place of its own and falls back to
  // 'centre', and type '2' returns 'centre' before the id matters.
  it.each([
    ['1', '1', 'top-left'],
    ['1', '2', 'middle'],
    ['1', '3', 'right-turned'],
    ['1', '7', 'centre'],
    ['2', '1', 'centre'],
  ])('send type %s, template %s: text box %s', (sendType, id, place) => {
    expect(boxPlaceOf(sendType, id)).toBe(place)
  })

  it('takes the list of the send type, ids compared by value, and the text message without a picture', () => {
    expect(cardOf(templates, '1', '3')).toEqual({ img: 'uploads/card.svg', html: '<p>生日快乐</p>' })
    expect(cardOf(templates, '2', '3')).toEqual({ img: '', html: '短信正文' })
    // An empty id equals no template's id, so nothing is found and both fields fall back to ''.
    expect(cardOf(templates, '1', '')).toEqual({ img: '', html: '' })
  })

  let page: MountedPage
  afterEach(() => page?.wrapper.unmount())

  it('shows a hostile card as harmless text and formatting', async () => {
    const t = useTestPlatform(pageList)
    t.store.set('X-Token', 'tok')
    const hostile = '<p onclick="steal()">祝福</p><script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">点我</a><iframe src="https://evil.example"></iframe><div style="position:fixed;inset:0">盖住</div>'
    t.respond = () => jsonReply({ code: 200, msg: '', data: { h5: [{ template_id: 1, template_name: '卡', template_img: '', h5_content: hostile }], sms: [] } })
    page = mountPage(PreviewPage)
    page.fire('load', { send_type: '1', template_id: '1' })
    await settle()
    await flushPromises()
    const html = page.wrapper.get('[data-test="card-text"]').html()
    // Without this line an empty text box would pass the negative match below.
    expect(html).toContain('祝福')
    // The `\s*` is needed because a style can be written back with a space after the colon.
    expect(html).not.toMatch(/<script|onclick|onerror|javascript:|<iframe|position:\s*fixed/i)
  })
})
