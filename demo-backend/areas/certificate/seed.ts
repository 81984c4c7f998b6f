// Certificates HR issues on request (or of its own accord): the types a company offers, each
// person's requests with their states, and the issued documents as HTML and as a stored PDF.
import { pdfDocument } from '../../kit/pdf.ts'
import type { StoredObject } from '../../seedTypes.ts'

export interface DemoCertificate {
  staff_table_preview_id: number
  staff_id: number
  customer_id: number
  apply_type: number
  /** 0 asked for by the employee, 1 issued by HR unasked */
  issue_type: 0 | 1
  apply_time: string
  apply_reason: string
  /** 1 waiting for HR, 2 approved, 3 refused */
  apply_status: 1 | 2 | 3
  /** with an approval: 1 being issued, 2 issued */
  issue_status: 0 | 1 | 2
  /** HR's reason for a refusal, absent when HR gave none */
  remark?: string
  /** the issued document as HTML */
  content?: string
  /** the issued document's PDF under "storage/" */
  file?: string
}

export interface CertificateSlice {
  /** customer_id → the types the company issues */
  types: Record<number, { varTypeId: number; name: string }[]>
  requests: DemoCertificate[]
  nextId: number
  /** one-time download tickets: ticket → which certificate, whose, until when */
  tickets: Map<string, { staff_table_preview_id: number; staff_id: number; until: number }>
}

const typeList = [
  { varTypeId: 1, name: '在职证明' },
  { varTypeId: 2, name: '收入证明' },
  { varTypeId: 3, name: '实习证明' },
  { varTypeId: 4, name: '离职证明' },
]

const seedTypes = (): CertificateSlice['types'] => ({ 1: typeList, 2: typeList.slice(0, 2) })

/** The certificate's text: the same words in the HTML the app shows and the PDF it downloads. */
export function certificateLines(name: string, person: string, company: string, day: string): string[] {
  return [name, `兹证明${person}为我公司正式员工，现任职于${company}。`, '特此证明。', company, day]
}

/** The HTML of an issued certificate; the person's name in the editor's highlight colour, as HR's editor writes it. */
export function certificateHtml(lines: string[], person: string): string {
  const [title, body, closing, company, day] = lines
  const named = body.replace(person, `<span style="color: rgb(1, 159, 255);">${person}</span>`)
  return `<h3 style="text-align: center;">${title}</h3><p>${named}</p><p>${closing}</p><p style="text-align: right; color: rgb(51, 51, 51);">${company}</p><p style="text-align: right;">${day}</p>`
}

export const certificateKey = (id: number): string => `storage/certificate/certificate-${id}.pdf`

const company = '栖木狸演示科技有限公司'

function issued(id: number, apply_type: number, fields: Partial<DemoCertificate>): DemoCertificate {
  const name = typeList.find((t) => t.varTypeId === apply_type)!.name
  const day = (fields.apply_time ?? '').slice(0, 10)
  return {
    staff_table_preview_id: id,
    staff_id: 101,
    customer_id: 1,
    apply_type,
    issue_type: 0,
    apply_reason: '',
    apply_time: '',
    apply_status: 2,
    issue_status: 2,
    content: certificateHtml(certificateLines(name, '林晓', company, day), '林晓'),
    file: certificateKey(id),
    ...fields,
  }
}

// The ids are those the message centre's certificate notices name.
function seedRequests(): DemoCertificate[] {
  return [
    issued(700, 1, { apply_time: '2026-11-02 09:30', apply_reason: '办理银行贷款' }),
    issued(701, 2, { apply_time: '2026-10-20 10:12', issue_type: 1 }),
    { staff_table_preview_id: 702, staff_id: 101, customer_id: 1, apply_type: 3, issue_type: 0, apply_time: '2026-10-08 14:05', apply_reason: '学校实习材料', apply_status: 3, issue_status: 0, remark: '实习期已结束，请改为申请在职证明' },
    { staff_table_preview_id: 703, staff_id: 101, customer_id: 1, apply_type: 1, issue_type: 0, apply_time: '2026-09-28 16:40', apply_reason: '办理签证', apply_status: 2, issue_status: 1 },
    issued(704, 2, { apply_time: '2026-09-12 11:00', apply_reason: '办理信用卡' }),
    { staff_table_preview_id: 705, staff_id: 101, customer_id: 1, apply_type: 4, issue_type: 0, apply_time: '2026-08-30 09:05', apply_reason: '', apply_status: 3, issue_status: 0 },
    { staff_table_preview_id: 706, staff_id: 101, customer_id: 1, apply_type: 1, issue_type: 0, apply_time: '2026-12-20 08:50', apply_reason: '租房合同', apply_status: 1, issue_status: 0 },
  ]
}

export function certificateSeed(): CertificateSlice {
  return { types: seedTypes(), requests: seedRequests(), nextId: 800, tickets: new Map() }
}

/** The PDFs of the seeded certificates that were issued. */
export function certificateSeedFiles(): [string, StoredObject][] {
  return seedRequests()
    .filter((c) => c.file)
    .map((c) => {
      const name = typeList.find((t) => t.varTypeId === c.apply_type)!.name
      const lines = certificateLines(name, '林晓', company, c.apply_time.slice(0, 10))
      const pdf = pdfDocument(lines.map((text, i) => ({ text, size: i === 0 ? 18 : 12, gap: i === 0 ? 0 : 12 })), name)
      return [c.file!, { type: 'application/pdf', body: pdf, owner: 101 }]
    })
}
