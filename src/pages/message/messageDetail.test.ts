// @vitest-environment jsdom
// (the sanitiser needs a full DOM implementation to walk the parsed tree)
import { describe, expect, it } from 'vitest'
import { jsonReply, mountPage, settle, useTestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import MessageDetail from './messageDetail.vue'

async function openDetail(options: Record<string, string>, info: unknown) {
  const t = useTestPlatform(pageList)
  // An undefined `info` gives a successful reply whose data is an empty object: the case in which
  // `loadDetail` finds no detail.
  t.respond = () => jsonReply({ code: 200, msg: '', data: info === undefined ? {} : { info } })
  const { wrapper, entry, fire } = mountPage(MessageDetail, { title: '消息详情' })
  fire('load', options)
  // Read before the reply is processed, so this title can only come from the page options.
  const titleBeforeReply = entry.title
  await settle()
  return { t, wrapper, entry, titleBeforeReply }
}

describe('the function-update detail', () => {
  it('shows the body as sanitised rich text: no script, no event handler, no javascript: link', async () => {
    // Mixes ordinary markup with a script, an event handler and a `javascript:` link, so one body
    // shows both what stays and what goes.
    const content = '<ul><li>审批<b>筛选</b></li></ul><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">点我</a>'
    const { t, wrapper, titleBeforeReply } = await openDetail({ content_id: '7', title: '功能更新' }, { name: '1.3.1 更新', create_time: '2026-03-01', content })
    expect(titleBeforeReply).toBe('功能更新')
    // Only the id is sent; the title option serves the page alone.
    expect(t.requests[0].data).toEqual({ content_id: '7' })
    const body = wrapper.get('.safe-html').html()
    expect(body).toContain('<li>审批<b>筛选</b></li>')
    for (const gone of ['<script', 'onerror', 'javascript:']) expect(body).not.toContain(gone)
    expect(wrapper.text()).toContain('栖木狸APP')
  })

  it('stays blank under its own title when the reply has no detail', async () => {
    const { wrapper, entry } = await openDetail({ content_id: '8' }, undefined)
    // Without a title option, the title given to `mountPage` remains.
    expect(entry.title).toBe('消息详情')
    expect(wrapper.find('.detail').exists()).toBe(false)
  })
})
