/*
 * Drives the reset flow on a test platform with canned replies, from loading and picking a stage
 * to submitting. Setup puts the index page under the reset page, so one remaining route means the
 * flow went back and a count of two means it stayed. Reset requests collect in `sent`, and their
 * answer is built from `reply` at the moment of the call, so a test can replace `reply` after
 * setup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo, type HttpRequest } from '@/platform'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { answerByAction, ok } from '@/api/testing'
import { useResetFlow } from './resultReProcess'

let t: TestPlatform
let sent: HttpRequest[]
let reply: { code: number; msg: string }

beforeEach(async () => {
  t = useTestPlatform(pageList)
  sent = []
  reply = { code: 200, msg: '重置成功' }
  answerByAction(t, () => ({
    getNodeStaffActionList: () => ok([{ node_id: 30, node_name: '目标制定', staff_list: [{ staff_id: 102, real_name: '周远' }] }]),
    reset: (req) => (sent.push(req), jsonReply({ ...reply, data: {} })),
  }))
  await resetTo('/pages/index/index')
  await pushPage('/performance/general/result/resultReProcess')
})

describe('the reset', () => {
  it('back to a stage needs the stage, then sends the whole form and goes back', async () => {
    const page = useResetFlow()
    await page.load({ staff_assess_id: '7' })
    // Submitted before a stage is picked: the check stops it ahead of any request, so `sent` is
    // still empty and the page stays open for the second try.
    await page.handleSubmit()
    expect([sent, t.modals.at(-1)]).toEqual([[], expect.objectContaining({ title: '提醒', content: '请选择重置到指定节点' })])
    page.pickNode({ node_id: 30, node_name: '目标制定', staff_id: 102, real_name: '周远' })
    page.form.value.reset_info = '重新制定'
    await page.handleSubmit()
    expect(sent.at(-1)?.data).toEqual({
      staff_assess_id: '7', reset_type: 1, reset_node_id: 30, reset_node_name: '目标制定', reset_staff_id: 102, reset_staff_name: '周远', reset_way: 1, reset_info: '重新制定', files: '[]',
    })
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('reading the form again sends the defaults of the stage fields; a refusal keeps the page', async () => {
    reply = { code: 403, msg: '您不是绩效管理员' }
    const page = useResetFlow()
    await page.load({ staff_assess_id: '7' })
    // Type 2 skips the stage check, so the submission passes without pickNode and carries the
    // blank form's stage values.
    page.form.value.reset_type = 2
    await page.handleSubmit()
    expect(sent.at(-1)?.data).toMatchObject({ reset_type: 2, reset_way: 1, reset_node_id: 0, reset_node_name: '请选择', reset_staff_id: 0, reset_staff_name: '' })
    expect([t.modals.at(-1)?.content, currentPages().length]).toEqual(['您不是绩效管理员', 2])
  })

  it('a failed upload sends nothing', async () => {
    // This uploader resolves with a refusal instead of rejecting; the message must still name the
    // picture and no loading mask may stay open.
    const page = useResetFlow(async () => ({ success: 403, fileUrl: '' }))
    await page.load({ staff_assess_id: '7' })
    page.form.value.reset_type = 2
    page.attachments.files.value = [{ file: 'blob:test/a.png', url: '', name: 'a.png', size: '1.00kb', ext: 'png' }]
    await page.handleSubmit()
    expect([sent, t.modals.at(-1)?.content, t.loading.open]).toEqual([[], '附件“a.png”上传失败，请重试', false])
  })
})
