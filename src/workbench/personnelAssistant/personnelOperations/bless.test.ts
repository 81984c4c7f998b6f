/*
 * Covers `careCheck` on its own, then drives the mounted greeting page through picks and submits
 * against fixed replies. `beforeEach` sets up a new platform with a token, and `sendReply` is read
 * at the moment `sendCareMsg` is answered, so a test changes the outcome by assigning it between
 * two submits. Picks are emitted from the page's option rows, and results are read from the page,
 * the toasts and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, mountPage, settle, useTestPlatform, type MountedPage, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import OptionRow from '@/components/form-rows/OptionRow.vue'
import BlessPage from './bless.vue'
import { careCheck, newCareMessage } from './bless'

describe('greeting checks', () => {
  // Each row is laid over `newCareMessage(7)`, whose `template_id` is '' and `release_type` '1',
  // so `{}` is refused at the template before the time is looked at.
  it.each([
    [{}, '请选择模板内容'],
    [{ template_id: 2, release_type: '2' }, '请选择定时发送时间'],
    [{ template_id: 2, release_type: '2', release_time: '08:30' }, null],
    // a time picked earlier is kept and sent, but only a set time asks for one
    [{ template_id: 2, release_type: '1' }, null],
  ])('%j → %s', (fields, refusal) => {
    expect(careCheck({ ...newCareMessage(7), ...fields })).toBe(refusal)
  })
})

describe('the greeting page', () => {
  let t: TestPlatform
  let page: MountedPage
  let sendReply: { code: number; msg: string }

  beforeEach(() => {
    t = useTestPlatform(pageList)
    t.store.set('X-Token', 'tok')
    sendReply = { code: 200, msg: '发送成功' }
    answerByAction(t, () => ({
      // The two lists share no id, so a 9 in the sent request can only have come from `sms`.
      getTemplateContent: () => ok({ h5: [{ template_id: 1, template_name: '温馨生日卡' }, { template_id: 3, template_name: '斜角贺卡' }], sms: [{ template_id: 9, description: '短信一' }] }),
      getStaffInfo: () => ok({ real_name: '陈一', mobile: '13900000000', birth: '1990-01-02' }),
      sendCareMsg: () => jsonReply(sendReply),
    }))
  })
  afterEach(() => page?.wrapper.unmount())

  async function idle(): Promise<void> {
    await settle()
    await flushPromises()
  }
  const rows = () => page.wrapper.findAllComponents(OptionRow)
  const submit = async () => {
    await page.wrapper.get('[data-test="submit"]').trigger('click')
    await idle()
  }
  const sent = () => t.requests.filter((r) => r.url.endsWith('sendCareMsg')).map((r) => r.data)

  it('clears the template on a send-type pick, asks for it again, and sends the whole request', async () => {
    page = mountPage(BlessPage)
    page.fire('load', { staff_id: '42' })
    await idle()
    expect(page.wrapper.get('[data-test="real-name"]').text()).toContain('陈一')

    rows()[1].vm.$emit('pick', 1)
    await idle()
    expect(page.wrapper.get('[data-test="preview"]').text()).toBe('点击预览')
    // the same send type picked again clears it too
    rows()[0].vm.$emit('pick', 0)
    await idle()
    expect(page.wrapper.get('[data-test="preview"]').text()).toBe('')
    await submit()
    expect(t.toasts.at(-1)?.title).toBe('请选择模板内容')

    rows()[0].vm.$emit('pick', 1)
    rows()[1].vm.$emit('pick', 0)
    await idle()
    // A refusal must leave the form as it was: the second submit below picks nothing again and
    // still has to send the full request.
    sendReply = { code: 400, msg: '模板不存在' }
    await submit()
    expect(t.toasts.at(-1)).toMatchObject({ title: '模板不存在', icon: 'error' })
    sendReply = { code: 200, msg: '发送成功' }
    await submit()
    // `send_type` is now the picked string '2', no longer the number 1 of a new message, and 9 is
    // index 0 of the `sms` list.
    expect(sent().at(-1)).toEqual({ staff_id: '42', real_name: '陈一', mobile: '13900000000', birth: '1990-01-02', send_type: '2', template_id: 9, release_type: '1', name: '', value: '', value1: '' })
    expect(t.toasts.at(-1)?.title).toBe('发送成功')
  })
})
