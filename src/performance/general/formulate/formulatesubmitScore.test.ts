/*
 * Tests the score summary from the moment the score is handed over to the request that submits it.
 * A helper opens the page on top of the form page, emits a score on the channel and mounts a bare
 * component around useScoreSummary, so the page's load hook runs as it would in the app. Requests
 * are recorded in sent and answered from the shared reply, which a test can change between two
 * submits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPages, pushPage, resetTo, storage, type HttpRequest } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { stack } from '@/platform/pages/engine'
import { actionOf } from '@/api/testing'
import type { ScoreSubmission } from '@/api/performanceScore'
import type { OssUploadResult, Upload } from '@/utils/ossUploader'
import { completedSubmission, useScoreSummary } from './formulatesubmitScore'
import { scoreDraftKey } from './scoreSheet'

let t: TestPlatform
let sent: HttpRequest[]
let reply: { code: number; msg: string }

beforeEach(() => {
  t = useTestPlatform(pageList)
  sent = []
  reply = { code: 200, msg: '评分成功' }
  // Reads reply when the request arrives, so a test can switch to a refusal between two submits.
  t.respond = async (req) => {
    sent.push(req)
    return jsonReply({ ...reply, data: {} })
  }
})

const handed: ScoreSubmission = { staff_assess_id: 7, node_id: 70, score_level: 'A', total_score: 48.5, score_inner: '[{"id":11,"score":"20","des":""}]', des: '', files: '' }

/**
 * Order matters here. The composable must run in a component's setup, tied to the top page entry,
 * to find its opener's channel. The score is emitted before load registers the listener, so the
 * tests also rely on the channel holding it until then.
 */
async function opened(upload: Upload) {
  await resetTo('/performance/general/formulate/formulate?staff_assess_id=7')
  const channel = await pushPage('/performance/general/formulate/formulatesubmitScore')
  channel?.emit('emit', handed)
  let summary!: ReturnType<typeof useScoreSummary>
  const page = mountPage(defineComponent({ setup: () => ((summary = useScoreSummary(upload)), () => h('div')) }), { entry: stack.at(-1) })
  page.fire('load', {})
  await settle()
  return summary
}

describe('the score summary', () => {
  it('completes the score with the text and the attachments, "" when there are none', () => {
    // Without attachments files is '' and not '[]'; with an empty text as well, the result equals
    // what was handed over.
    expect(completedSubmission(handed, '', [])).toEqual(handed)
    const files = [{ file: 'blob:x/a.png', url: 'http://oss/a.png', name: 'a.png', size: '1.00kb', ext: 'png' }]
    expect(completedSubmission(handed, '总体不错', files)).toEqual({ ...handed, des: '总体不错', files: JSON.stringify([{ url: 'http://oss/a.png', name: 'a.png', size: '1.00kb', ext: 'png' }]) })
  })

  it('hands in the score received from the sheet, removes the draft and goes back', async () => {
    // A draft is stored under the key of assessment 7 first, so its absence at the end shows that
    // the successful submit removed it.
    storage.set(scoreDraftKey(7), '{"score":[],"score_level":1}')
    const summary = await opened(async () => ({ success: 200, fileUrl: '' }))
    summary.content.value = '总体不错'
    await summary.submit()
    expect(sent.map(actionOf)).toEqual(['submitScore'])
    expect(sent[0].data).toMatchObject({ ...handed, des: '总体不错', files: '' })
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '评分成功' })
    expect(storage.get(scoreDraftKey(7))).toBeFalsy()
    expect(currentPages().at(-1)?.route).toBe('performance/general/formulate/formulate')
  })

  // The first submit stores a.png, fails on b.png and must stop before the score is sent. The
  // second uploads b.png alone, giving the paths a, b, b, and then sends both addresses.
  it('sends nothing while a picture failed to upload, and on a retry uploads only what is not stored', async () => {
    const paths: string[] = []
    let failing = true
    const upload: Upload = async (path): Promise<OssUploadResult> => {
      paths.push(path)
      return failing && path.endsWith('b.png') ? { success: 500, fileUrl: '' } : { success: 200, fileUrl: `http://oss/${path.split('/').pop()}` }
    }
    const summary = await opened(upload)
    summary.files.value = [
      { file: 'blob:x/a.png', url: '', name: 'a.png', size: '1.00kb', ext: 'png' },
      { file: 'blob:x/b.png', url: '', name: 'b.png', size: '1.00kb', ext: 'png' },
    ]
    await summary.submit()
    expect(sent).toEqual([])
    expect(t.modals.at(-1)?.content).toBe('附件“b.png”上传失败，请重试')
    failing = false
    // The retry is refused on purpose: the uploads now succeed, but the page must still stay open.
    reply = { code: 400, msg: '该考核已不在此阶段' }
    await summary.submit()
    expect(paths).toEqual(['blob:x/a.png', 'blob:x/b.png', 'blob:x/b.png'])
    // The first recorded request belongs to the second submit, as the first one sent nothing.
    expect(JSON.parse(String((sent[0].data as { files: string }).files)).map((f: { url: string }) => f.url)).toEqual(['http://oss/a.png', 'http://oss/b.png'])
    // a refusal keeps the page with what was written
    expect(currentPages().at(-1)?.route).toBe('performance/general/formulate/formulatesubmitScore')
  })
})
