// What the workbench's greetings, renewals and reports work on beside the personnel slice: each
// company's greeting templates and the outbox standing in for the official-account push and the
// text message, the e-sign templates standing in for the signing service, the renewals made, and the
// facts the reports count (sex, education, marriage, native province, social insurance, reason of a
// departure) for every member of every company.
import type { DemoStaff, StoredObject } from '../../seedTypes.ts'
import { pdfDocument } from '../../kit/pdf.ts'

export interface DemoGreetingTemplate {
  customer_id: number
  /** "h5" official-account card, "sms" text message */
  kind: 'h5' | 'sms'
  template_id: number
  /** the card's or the message's name */
  name: string
  /** the card picture, a path of the server's own files (h5 only) */
  img: string
  /** the card text as rich text (h5) or the message text (sms) */
  content: string
}

/** A greeting handed to the stand-in: nothing leaves the demo. */
export interface DemoGreeting {
  id: number
  customer_id: number
  /** who sent it */
  owner: number
  /** to whom */
  staff_id: number
  send_type: 1 | 2
  template_id: number
  /** "YYYY-MM-DD HH:mm": when it went out, or when it would go out */
  send_at: string
  status: 'sent' | 'scheduled'
  create_time: string
}

export interface DemoFillKey {
  id: number
  name: string
  key: string
  required: boolean
}

export interface DemoEsignTemplate {
  customer_id: number
  template_id: number
  template_name: string
  /** key of the template's preview in the object storage */
  file: string
  keys: DemoFillKey[]
}

/** A renewed contract: the contract it follows and how it was signed. */
export interface DemoRenewal {
  id: number
  customer_id: number
  staff_id: number
  /** the contract it renews */
  renews: number
  mode: 'paper' | 'esign'
  status: '执行中'
  contract_type: number
  contract_period: number
  start_date: string
  end_date: string
  template_id?: number
  doc_title?: string
  /** the filled-in fields, by key */
  values?: Record<string, string>
  file?: string
  owner: number
  create_time: string
}

export interface DemoStaffFacts {
  staff_id: number
  customer_id: number
  sex: '男' | '女'
  education: string
  marriage: '已婚' | '未婚' | ''
  /** the native province as HR wrote it, in short or in full */
  census: string
  social: boolean
  /** why they would leave, for departures */
  resign_reason: string
}

export interface PersonnelServicesSlice {
  greetingTemplates: DemoGreetingTemplate[]
  outbox: DemoGreeting[]
  esignTemplates: DemoEsignTemplate[]
  renewals: DemoRenewal[]
  facts: DemoStaffFacts[]
}

/** The contract kinds and periods (months) offered for a renewal. */
export const contractTypes = [
  { dictionary_id: 161, title: '劳动合同' },
  { dictionary_id: 162, title: '劳务合同' },
  { dictionary_id: 163, title: '实习协议' },
]
export const contractPeriods = [
  { dictionary_id: 171, title: '1年', months: 12 },
  { dictionary_id: 172, title: '2年', months: 24 },
  { dictionary_id: 173, title: '3年', months: 36 },
  { dictionary_id: 174, title: '5年', months: 60 },
]

const card = 'uploads/greeting-card.svg'

function greetingTemplates(): DemoGreetingTemplate[] {
  const h5 = (customer_id: number, template_id: number, name: string, content: string): DemoGreetingTemplate => ({ customer_id, kind: 'h5', template_id, name, img: card, content })
  const sms = (customer_id: number, template_id: number, name: string, content: string): DemoGreetingTemplate => ({ customer_id, kind: 'sms', template_id, name, img: '', content })
  const both = (customer_id: number, company: string) => [
    h5(customer_id, 1, '温馨生日卡', `<p><strong>亲爱的伙伴：</strong></p><p>祝你生日快乐，愿新的一岁万事顺意！</p><p>—— ${company}</p>`),
    h5(customer_id, 2, '居中祝福卡', '<p><strong>生日快乐</strong></p><p>感谢一路同行，愿你被温柔以待。</p>'),
    h5(customer_id, 3, '斜角贺卡', '<p><em>Happy Birthday!</em></p><p>今天的主角就是你</p>'),
  ]
  return [
    ...both(1, '栖木狸演示科技有限公司'),
    h5(1, 4, '简约祝福卡', '<p>生日快乐，工作顺利！</p>'),
    sms(1, 1, '生日短信（标准）', '【栖木狸】祝您生日快乐，身体健康，工作顺利！'),
    sms(1, 2, '生日短信（简短）', '【栖木狸】生日快乐！'),
    ...both(2, '栖木狸演示分公司'),
    h5(2, 5, '分公司祝福卡', '<p>分公司全体同事祝你生日快乐！</p>'),
    sms(2, 3, '分公司生日短信', '【栖木狸分公司】祝您生日快乐！'),
  ]
}

const templateFile = (template_id: number): string => `storage/esign/template-${template_id}.pdf`

function esignTemplates(): DemoEsignTemplate[] {
  const key = (id: number, name: string, keyName: string, required: boolean): DemoFillKey => ({ id, name, key: keyName, required })
  const of = (customer_id: number) => [
    { customer_id, template_id: customer_id * 10 + 1, template_name: '劳动合同续签（标准版）', file: templateFile(customer_id * 10 + 1), keys: [key(1, '工作岗位', 'post', true), key(2, '工作地点', 'place', false)] },
    { customer_id, template_id: customer_id * 10 + 2, template_name: '劳动合同续签（简版）', file: templateFile(customer_id * 10 + 2), keys: [key(3, '备注', 'remarks', false), key(4, '补充条款', 'extra', false)] },
  ]
  return [...of(1), ...of(2)]
}

/** The previews of the e-sign templates, as real PDFs. */
export function esignTemplateFiles(): [string, StoredObject][] {
  return esignTemplates().map((t) => [
    t.file,
    { type: 'application/pdf', owner: 101, body: pdfDocument([{ text: t.template_name, size: 18 }, ...t.keys.map((k) => ({ text: `${k.name}：________`, gap: 8 }))], t.template_name) },
  ])
}

// Native provinces in the forms HR write them, short and full, so the map has to match both.
const provinces = ['浙江省', '江苏', '上海市', '安徽省', '江西', '福建省', '山东', '河南省', '湖北', '湖南省', '广东省', '广西壮族自治区', '四川', '北京市', '黑龙江省', '新疆', '云南省', '陕西']
const educations = ['本科', '大专', '硕士', '高中', '博士']
const reasons = ['个人发展', '家庭原因', '薪资待遇']

function factsOf(staff: DemoStaff[]): DemoStaffFacts[] {
  const memberships = staff.flatMap((person) => person.customer_ids.map((customer_id) => ({ staff_id: person.staff_id, customer_id })))
  return memberships.map(({ staff_id, customer_id }, i) => ({
    staff_id,
    customer_id,
    sex: staff_id % 3 === 1 ? '女' : '男',
    education: educations[(staff_id * 7) % 10 < 5 ? 0 : (staff_id % educations.length)],
    marriage: i % 5 === 4 ? '' : staff_id % 2 ? '已婚' : '未婚',
    // most from near the offices, a few from far away
    census: provinces[(staff_id * 5) % 11 < 6 ? staff_id % 4 : staff_id % provinces.length],
    social: staff_id % 8 !== 3,
    resign_reason: reasons[staff_id % reasons.length],
  }))
}

export function personnelServicesSeed({ staff }: { staff: DemoStaff[] }): PersonnelServicesSlice {
  return { greetingTemplates: greetingTemplates(), outbox: [], esignTemplates: esignTemplates(), renewals: [], facts: factsOf(staff) }
}
