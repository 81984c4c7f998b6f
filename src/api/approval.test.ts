import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import {
  DiscussUpload,
  getApprovalIndex,
  getLackOfCardsList,
  myCcApprovalBatchRead,
  myInitiateApprovaldetails,
  sendChangeSalaryApproval,
  sendConfirmSalaryApproval,
  senRepairApproval,
  setUrge,
  UploadFile,
} from './approval'
import { getAllApprovalType, geticon } from './approvalSetting'
import { getOptionalApprovalList, Upload } from './approvalCustom'
import { getDraftList } from './approvalDraft'
import { StatisticsApprovalQuick } from './approvalStats'
import { rpFeedback } from './feedback'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform([])
  t.store.set('X-Token', 'tok-1')
  t.respond = () => jsonReply({ code: '200', msg: '', data: {} })
})

const route = (url: string): string => url.slice(globalData.baseURL.length).split('?')[0]

describe('approval routes', () => {
  it.each<[string, () => Promise<unknown>, string, string, object]>([
    ['the kinds in groups', () => geticon({ is_new: 1 }), 'GET', 'api/approval.ApprovalPublicSetting/list', { is_new: 1 }],
    ['the kinds as one list', () => geticon(), 'GET', 'api/approval.ApprovalPublicSetting/list', {}],
    ['the filter chips', () => getAllApprovalType(), 'GET', 'api/approval.ApprovalPublicSetting/getAllApprovalType', {}],
    ['the missing clock-ins', () => getLackOfCardsList(), 'GET', 'api/approval.StaffApproval/getLackOfCardsList', {}],
    ['reading every copy', () => myCcApprovalBatchRead(), 'POST', 'api/approval.StaffApproval/myCcApprovalBatchRead', {}],
    ['the details', () => myInitiateApprovaldetails({ staff_approval_id: 9, type: 1, sign: '' }), 'GET', 'api/approval.StaffApproval/details', { staff_approval_id: 9, type: 1, sign: '' }],
    ['a salary confirmation', () => sendConfirmSalaryApproval({ approved_by: '2', cc: '', applicant: 5, remarks: '', pay_confirm_template_id: 1, probation_item: '[]', regular_item: '[]' }), 'POST', 'api/approval.StaffApproval/sendConfirmSalaryApprovalV2', { applicant: 5 }],
    ['a salary change', () => sendChangeSalaryApproval({ approved_by: '2', cc: '', applicant: 5, change_salary_reason: '', change_salary_date: '', remarks: '', pay_confirm_template_id: 1, probation_item: '', regular_item: '' }), 'POST', 'api/approval.StaffApproval/sendChangeSalaryApprovalV2', { approved_by: '2' }],
    ['a missed clock-in, posted unchanged', () => senRepairApproval({ approved_by: '2,3', cc: '4', repair_time: '2025-03-03 09:00', remarks: '忘打卡', file: '[]' }), 'POST', 'api/approval.StaffApproval/senRepairApproval', { approved_by: '2,3', cc: '4', repair_time: '2025-03-03 09:00', remarks: '忘打卡', file: '[]' }],
    ['linked records by id', () => getOptionalApprovalList({ approval_ids: '3,4' }), 'GET', 'api/approval.SelfApproval/getOptionalApprovalList', { approval_ids: '3,4' }],
    ['the drafts of a form', () => getDraftList({ type: 0, template_id: 12 }), 'GET', 'api/approval.StaffApproval/getDraftList', { type: 0, template_id: 12 }],
    ['the quick-approval ranking', () => StatisticsApprovalQuick({ type: 5 }), 'GET', 'api/approval.StaffApproval/StatisticsApprovalQuick', { type: 5 }],
    ['feedback on a reward', () => rpFeedback({ staff_approval_id: 9, content: '收到' }), 'POST', 'api/staff.Feedback/rpFeedback', { staff_approval_id: 9, content: '收到' }],
  ])('%s', async (_name, call, method, path, data) => {
    await call()
    const [request] = t.requests
    expect([request.method, route(request.url)]).toEqual([method, path])
    expect(request.data).toMatchObject(data)
    if (Object.keys(data).length === 0) expect(request.data).toEqual({})
  })

  it('asks for the counters at a fresh address every time, so no cache answers', async () => {
    await getApprovalIndex()
    await getApprovalIndex()
    const [first, second] = t.requests.map((r) => r.url)
    expect(first).toMatch(/api\/approval\.StaffApproval\/index\?0\.\d+$/)
    expect(second).not.toBe(first)
  })

  it('urges with a whole number from 1 to 100 beside the record', async () => {
    for (let i = 0; i < 20; i++) await setUrge({ staff_approval_id: 7 })
    for (const request of t.requests) {
      expect(route(request.url)).toBe('api/approval.StaffApproval/urge')
      expect(request.method).toBe('GET')
      const { staff_approval_id, index } = request.data as { staff_approval_id: number; index: number }
      expect(staff_approval_id).toBe(7)
      expect(Number.isInteger(index) && index >= 1 && index <= 100).toBe(true)
    }
  })
})

describe('approval uploads', () => {
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>]>([
    ['a comment picture', () => DiscussUpload('blob:p', 'file[]', { index: 0, staff_approval_id: 9 }), 'api/approval.StaffApproval/DiscussUpload', 'file[]', { index: '0', staff_approval_id: '9' }],
    ['a custom field picture', () => Upload('blob:p', 'file', { index: 2 }), 'api/approval.SelfApproval/Upload', 'file', { index: '2' }],
    ['an attachment without fields or headers', () => UploadFile('blob:p', 'file'), 'api/approval.StaffApproval/annexUpload', 'file', {}],
  ])('%s goes up with the session token only and reads the body as the reply', async (_name, upload, path, name, fields) => {
    t.respond = () => ({ statusCode: 200, data: '{"code":"200","msg":"上传成功","data":{"file_path":"a.txt"}}', header: {} })
    await expect(upload()).resolves.toEqual({ code: 200, msg: '上传成功', data: { file_path: 'a.txt' } })
    expect(t.requests).toEqual([])
    const [sent] = t.uploads
    expect([route(sent.url), sent.name, sent.filePath]).toEqual([path, name, 'blob:p'])
    expect(sent.formData).toEqual(fields)
    expect(sent.header).toEqual({ 'X-Token': 'tok-1' })
  })

  it.each([
    ['a body that is no JSON', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>', header: {} })],
    ['no reply at all', () => Promise.reject(new Error('uploadFile:fail'))],
  ])('fails on %s', async (_name, respond) => {
    t.respond = respond
    await expect(UploadFile('blob:p', 'file')).rejects.toBeDefined()
  })
})
