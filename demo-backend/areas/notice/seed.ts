// The company notices and rules of the demo companies, each with every reader's own copy (read,
// signed), and the files they carry (a picture and PDFs in the upload store).
import { readFileSync } from 'node:fs'
import { pdfDocument } from '../../kit/pdf.ts'
import type { StoredObject } from '../../seedTypes.ts'
import { minuteText } from '../../kit/dates.ts'

/** A notice or a rule as its company published it. */
export interface DemoBoardItem {
  id: number
  customer_id: number
  type_id: number
  title: string
  /** HTML, as the publisher wrote it */
  content: string
  /** the issuer */
  signed: string
  relaese_time: string
  /** 1: every reader signs a receipt */
  is_sign_receive: number
  /** 1: the receipt goes only after a passed face check */
  is_face_auth: number
  /** pinned when above 0 */
  sort: number
  /** 2 published, 3 withdrawn */
  relaese_status: number
  /** keys of the upload store, with their display names */
  attachments: { name: string; path: string }[]
  /** the upload-store key of its PDF form, or '' */
  pdf: string
}

/** One reader's copy: read and signed or not. */
export interface DemoBoardCopy {
  copy_id: number
  item_id: number
  staff_id: number
  /** 1 unread, 2 read */
  read_status: number
  /** 1 to sign, 2 signed; 0 when no receipt is asked */
  receive_status: number
  sign: string
}

export interface DemoBoardType {
  id: number
  name: string
}

export interface NoticeSlice {
  noticeTypes: Record<number, DemoBoardType[]>
  notices: DemoBoardItem[]
  noticeCopies: DemoBoardCopy[]
  ruleTypes: Record<number, DemoBoardType[]>
  rules: DemoBoardItem[]
  ruleCopies: DemoBoardCopy[]
}

export const noticeFileKeys = {
  officeMap: 'storage/notice/office-map.png',
  holidayPdf: 'storage/notice/spring-festival.pdf',
  attendancePdf: 'storage/notice/attendance-rules.pdf',
}

/** Released `days` ago at 09:30, or, today before then, a minute ago. */
function releasedDaysAgo(days: number): string {
  const now = new Date()
  const date = new Date(now)
  date.setDate(date.getDate() - days)
  date.setHours(9, 30, 0, 0)
  if (date > now) date.setTime(now.getTime() - 60_000)
  return minuteText(date)
}

const item = (id: number, customer_id: number, type_id: number, title: string, days: number, extra: Partial<DemoBoardItem> = {}): DemoBoardItem => ({
  id,
  customer_id,
  type_id,
  title,
  content: `<p>${title}</p><p>请各位同事知悉。</p>`,
  signed: '人事部',
  relaese_time: releasedDaysAgo(days),
  is_sign_receive: 0,
  is_face_auth: 0,
  sort: 0,
  relaese_status: 2,
  attachments: [],
  pdf: '',
  ...extra,
})

const holidayContent =
  '<h3>春节放假安排</h3><p>根据国家规定并结合公司实际，春节放假时间为<strong>2月10日至2月17日</strong>，共8天。</p>' +
  '<ul><li>放假前请关好门窗、切断电源；</li><li>值班安排见附件；</li><li>如有紧急事务请联系行政部。</li></ul>' +
  '<p>办公区平面图见附件图片，节后首日请按时打卡。</p>'

const moreNoticeTitles = [
  '食堂菜单调整通知',
  '关于开展消防演练的通知',
  '办公网络升级维护公告',
  '新员工入职培训安排',
  '年度评优活动启动',
  '停车场车位重新分配',
  '端午节福利领取通知',
  '关于规范会议室预订的通知',
  '信息安全月活动通知',
  '季度经营会议纪要发布',
  '员工体检报告领取通知',
  '夏季防暑降温注意事项',
]

function notices(): DemoBoardItem[] {
  return [
    item(1, 1, 1, '关于春节放假安排的通知', 1, {
      sort: 1,
      is_sign_receive: 1,
      content: holidayContent,
      attachments: [
        { name: '办公区平面图.png', path: noticeFileKeys.officeMap },
        { name: '春节值班安排.pdf', path: noticeFileKeys.holidayPdf },
      ],
      pdf: noticeFileKeys.holidayPdf,
    }),
    item(2, 1, 2, '年度体检安排', 3, { relaese_status: 3 }),
    item(3, 1, 3, '办公区装修期间的出入须知', 5, { is_sign_receive: 1, is_face_auth: 1, signed: '行政部' }),
    item(4, 1, 2, '第三季度优秀员工名单公示', 8),
    item(5, 1, 1, '新版报销流程上线', 12, { is_sign_receive: 1, signed: '财务部' }),
    item(6, 1, 4, '团建活动报名', 20),
    ...moreNoticeTitles.map((title, i) => item(7 + i, 1, (i % 4) + 1, title, 21 + i * 3)),
    item(30, 2, 1, '分公司搬迁通知', 2),
  ]
}

const attendanceContent =
  '<h3>考勤管理制度</h3><p>第一条 为规范考勤管理，制定本制度。</p><p>第二条 员工应按排班准时打卡，迟到、早退按月累计。</p>' +
  '<p>第三条 漏打卡可在审批中心申请补卡，每月不超过3次。</p><p>制度全文见附件。</p>'

const moreRuleTitles = [
  '信息安全管理规定',
  '员工手册（修订版）',
  '加班管理办法',
  '办公用品领用规定',
  '会议室使用管理办法',
  '保密协议管理规定',
  '请假管理办法',
  '培训管理制度',
  '印章使用管理规定',
  '车辆使用管理办法',
  '绩效考核管理办法',
  '出差管理规定',
  '固定资产管理制度',
  '档案管理制度',
]

function rules(): DemoBoardItem[] {
  return [
    item(1, 1, 1, '考勤管理制度', 2, {
      is_sign_receive: 1,
      is_face_auth: 1,
      content: attendanceContent,
      attachments: [{ name: '考勤管理制度全文.pdf', path: noticeFileKeys.attendancePdf }],
      pdf: noticeFileKeys.attendancePdf,
    }),
    item(2, 1, 2, '差旅费报销制度', 6, { is_sign_receive: 1, signed: '财务部' }),
    item(3, 1, 3, '薪酬福利制度（旧版）', 30, { relaese_status: 3 }),
    ...moreRuleTitles.map((title, i) => item(4 + i, 1, (i % 3) + 1, title, 10 + i * 4)),
    item(30, 2, 1, '分公司考勤补充规定', 4),
  ]
}

/**
 * Every reader of the company gets a copy. The demo account's copies are numbered from `base` by
 * the item's id, so the message centre's reminders (relation ids base + 1 …) open them.
 */
function copiesOf(items: DemoBoardItem[], base: number, unread: (id: number) => boolean): DemoBoardCopy[] {
  const copies: DemoBoardCopy[] = []
  let next = base + 500
  for (const it of items) {
    const people = it.customer_id === 1 ? [101, 102] : [101]
    for (const staff_id of people) {
      const own = staff_id === 101 && it.customer_id === 1
      copies.push({
        copy_id: own ? base + it.id : ++next,
        item_id: it.id,
        staff_id,
        read_status: own && !unread(it.id) ? 2 : 1,
        receive_status: it.is_sign_receive ? 1 : 0,
        sign: '',
      })
    }
  }
  return copies
}

export function noticeSeed(): NoticeSlice {
  return {
    noticeTypes: {
      1: [
        { id: 1, name: '行政通知' },
        { id: 2, name: '公司动态' },
        { id: 3, name: '安全须知' },
        { id: 4, name: '员工活动' },
      ],
      2: [{ id: 1, name: '行政通知' }],
    },
    notices: notices(),
    noticeCopies: copiesOf(notices(), 100, (id) => id <= 3),
    ruleTypes: {
      1: [
        { id: 1, name: '行政制度' },
        { id: 2, name: '财务制度' },
        { id: 3, name: '人事制度' },
      ],
      2: [{ id: 1, name: '行政制度' }],
    },
    rules: rules(),
    ruleCopies: copiesOf(rules(), 200, (id) => id <= 2),
  }
}

const file = (type: string, body: Buffer): StoredObject => ({ type, body, owner: 0 })

const manyPages = (title: string, sections: string[]): Buffer =>
  pdfDocument(
    [
      { text: title, size: 18 },
      ...sections.flatMap((section, i) => [
        { text: `第${i + 1}章 ${section}`, size: 13, gap: 14 },
        ...Array.from({ length: 14 }, (_, n) => ({ text: `${i + 1}.${n + 1} ${section}的具体要求以公司最新发布为准，员工应认真阅读并遵守本条规定。` })),
      ]),
    ],
    title,
  )

export function noticeSeedFiles(): [string, StoredObject][] {
  return [
    [noticeFileKeys.officeMap, file('image/png', readFileSync(new URL('./office-map.png', import.meta.url)))],
    [noticeFileKeys.holidayPdf, file('application/pdf', manyPages('春节值班安排', ['值班时间', '值班人员', '应急联系']))],
    [noticeFileKeys.attendancePdf, file('application/pdf', manyPages('考勤管理制度', ['总则', '工作时间', '打卡规定', '请假与补卡', '附则']))],
  ]
}
