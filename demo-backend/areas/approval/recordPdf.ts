// The record as a document: its header, fields, item rows, flow with each decision, revocations and
// comments, as the detail pages show them.
import { randomBytes } from 'node:crypto'
import { generatedName } from '../../fileAddress.ts'
import { pdfDocument, type PdfLine } from '../../kit/pdf.ts'
import type { DemoState } from '../../state.ts'
import { departmentNameOf, methodText, flowOf, personOf, stepOpinion, title } from './records.ts'
import type { DemoApproval, DemoStep } from './types.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import { approvalStatusText } from '../../../src/config/approvalStatus.ts'

const stepText: Record<DemoStep['status'], string> = { waiting: '未审批', pending: '审批中', agreed: '已同意', refused: '已拒绝', transferred: '已转交' }

const stepLine = (s: DemoStep, _i: number, steps: DemoStep[]): PdfLine => {
  const opinion = stepOpinion(steps, s)
  return { text: `${s.real_name}  ${stepText[s.status]}${s.time ? '  ' + s.time : ''}${opinion ? '  意见：' + opinion : ''}` }
}

export function recordPdf(state: DemoState, record: DemoApproval): Buffer {
  const heading = title(state, record)
  const depart = departmentNameOf(state, record.customer_id, record.staff_id)
  const section = (text: string): PdfLine => ({ text, size: 13, gap: 10 })
  const lines: PdfLine[] = [
    { text: heading, size: 18 },
    { text: `审批编号：${record.approval_no}`, gap: 6 },
    { text: `发起人：${personOf(state, record.staff_id).real_name}${depart ? '（' + depart + '）' : ''}` },
    { text: `提交时间：${record.create_time}` },
    { text: `审批状态：${approvalStatusText(record.approval_status)}` },
    section('申请内容'),
    ...record.fields.map(([label, value]) => ({ text: `${label}：${value}` })),
    ...(record.rows ?? []).flatMap((row, i) => [{ text: `明细${i + 1}`, gap: 4 }, ...row.map(([label, value]) => ({ text: `    ${label}：${value}` }))]),
    section(`审批流程（${methodText[flowOf(record).approval_method]}）`),
    ...record.steps.map(stepLine),
    ...(record.revocations ?? []).flatMap((r, i) => [section(`撤销流程${i + 1}：${r.remarks}`), ...r.steps.map(stepLine)]),
    ...(record.comments.length ? [section('评论'), ...record.comments.map((c) => ({ text: `${c.real_name}  ${c.time}：${c.content}` }))] : []),
  ]
  return pdfDocument(lines, heading)
}

/**
 * Keeps a new build of the record's document for a reader, under a new random name in place of their
 * last one, so an address handed out for an earlier build never opens a later one; its key.
 */
export function keepRecordPdf(state: DemoState, secret: string, record: DemoApproval, staff_id: number): string {
  const prefix = `storage/approval/pdf/${generatedName(secret, `pdf ${record.staff_approval_id} ${staff_id}`)}-`
  const key = `${prefix}${randomBytes(12).toString('hex')}.pdf`
  storedFilesRepository(state).replaceUnder(prefix, key, { type: 'application/pdf', body: recordPdf(state, record), owner: staff_id, file_name: `${title(state, record)}-${record.approval_no}.pdf` })
  return key
}
