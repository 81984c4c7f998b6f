/*
 * Checks the send path of the answer sheet: one request however often it is tapped, held back
 * until picked pictures are stored. A small component mounts the sheet with a spy for the send,
 * then begin and take load a two-question form with no earlier answer. The upload reply is
 * released by hand, which lets a test look at the moment between tapping and sending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageList } from '@/config/pages'
import { jsonReply, mountPage, useTestPlatform, type TestPlatform } from '@/platform/testing'
import type { QuestionnaireInfo, StoredProblem } from '@/api/questionnaire'
import { useAnswerSheet } from './answerSheet'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
  // Holds back the half-second timer that runs afterSubmit after an accepted send.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})

const problem = (id: number, type: number): StoredProblem => ({ questionnaire_problem_id: id, questionnaire_type: type, questionnaire_problem_name: `题${id}`, questionnaire_problem_required: 0, questionnaire_problem_elected_limit: 0, questionnaire_problem_min_elected: 0, questionnaire_problem_max_elected: 0, item: [] }) as unknown as StoredProblem
const form = { questionnaire_list_id: 7, expiration: 0, expiration_time: '0000-00-00 00:00:00', problem: [problem(1, 3), problem(2, 6)] } as unknown as QuestionnaireInfo

function sheetOnPage() {
  const send = vi.fn(async () => ({ code: 200, msg: '提交成功', data: {} }))
  let sheet!: ReturnType<typeof useAnswerSheet>
  // The sheet registers page show, hide and unload hooks, so it is created inside a mounted page's
  // setup.
  mountPage(defineComponent({ setup: () => ((sheet = useAnswerSheet({ send, afterSubmit: () => undefined })), () => h('div')) }))
  sheet.begin('7')
  sheet.take(form, [])
  return { sheet, send }
}

describe('sending the answers', () => {
  it('goes once however often "确定" is tapped before the reply', async () => {
    const { sheet, send } = sheetOnPage()
    await Promise.all([sheet.submit(), sheet.submit(), sheet.submit()])
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('waits for the pictures still uploading and sends them with the answer', async () => {
    let arrive!: () => void
    t.respond = () => new Promise((resolve) => (arrive = () => resolve(jsonReply({ code: 200, msg: '', data: { path: '/storage/questionnaire/a.png' } }))))
    t.chosenImages = ['blob:test/photo.png']
    const { sheet, send } = sheetOnPage()
    const adding = sheet.addFiles(1)
    // addFiles registers an upload only once the album has answered; submitting earlier would find
    // none pending and send without the picture.
    await vi.waitFor(() => expect(arrive).toBeTypeOf('function'))
    const submitting = sheet.submit()
    await Promise.resolve()
    expect(send).not.toHaveBeenCalled()
    arrive()
    await Promise.all([adding, submitting])
    const sent = JSON.parse((send.mock.calls[0] as unknown as [{ answer: string }])[0].answer) as { answer: unknown }[]
    // Index 1 is the second question; its single stored path is joined into plain text.
    expect(sent[1].answer).toBe('/storage/questionnaire/a.png')
  })
})
