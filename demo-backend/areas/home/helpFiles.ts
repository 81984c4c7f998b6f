// The files the help articles carry, kept in the upload store: they answer only at the signed
// addresses an article hands its readers. A manual (PDF), a note whose name ends in capitals, a
// spreadsheet template and a picture.
import { pdfDocument } from '../../kit/pdf.ts'
import { xlsxOf, xlsxType } from '../../kit/xlsx.ts'
import type { StoredObject } from '../../seedTypes.ts'

export const helpFileKeys = {
  manual: 'storage/help/clock-in-manual.pdf',
  exceptions: 'storage/help/CLOCK-IN-EXCEPTIONS.PDF',
  template: 'storage/help/monthly-report-template.xlsx',
  fieldPicture: 'storage/help/field-clock-in.svg',
}

const fieldPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 400" width="600" height="400">
  <rect width="600" height="400" fill="#f0f7ff"/>
  <rect x="190" y="30" width="220" height="340" rx="28" fill="#ffffff" stroke="#3f8cff" stroke-width="6"/>
  <circle cx="300" cy="150" r="62" fill="#3f8cff"/>
  <path d="M300 112 a26 26 0 0 1 26 26 c0 20 -26 46 -26 46 s-26 -26 -26 -46 a26 26 0 0 1 26 -26z" fill="#ffffff"/>
  <circle cx="300" cy="138" r="9" fill="#3f8cff"/>
  <rect x="230" y="240" width="140" height="44" rx="22" fill="#ff8a00"/>
  <rect x="230" y="300" width="140" height="14" rx="7" fill="#d8dbe1"/>
  <rect x="250" y="324" width="100" height="14" rx="7" fill="#d8dbe1"/>
</svg>`

const file = (type: string, body: Buffer): StoredObject => ({ type, body, owner: 0 })

// The spreadsheet writer works asynchronously and the seed does not: the sample is written once, at load.
const monthReportTemplate = await xlsxOf('考勤月报', [
  ['姓名', '部门', '应出勤天数', '实际出勤天数', '迟到次数', '早退次数', '缺卡次数'],
  ['林晓', '人事部', 22, 22, 0, 0, 0],
])

export function helpSeedFiles(): [string, StoredObject][] {
  const manual = pdfDocument(
    [
      { text: '考勤打卡操作手册', size: 18 },
      { text: '一、地点打卡', size: 13, gap: 10 },
      { text: '进入考勤打卡页面，在考勤组设置的打卡范围内点击“上班打卡”或“下班打卡”。' },
      { text: '二、外勤打卡', size: 13, gap: 10 },
      { text: '不在打卡范围内时可选择外勤打卡，按企业规则拍照并填写备注。' },
      { text: '三、补卡', size: 13, gap: 10 },
      { text: '漏打卡后可在审批中心发起补卡申请，审批通过后计入当天考勤。' },
    ],
    '考勤打卡操作手册',
  )
  const exceptions = pdfDocument(
    [
      { text: '打卡异常处理说明', size: 18 },
      { text: '定位失败：请检查手机定位权限并打开定位服务后重试。', gap: 10 },
      { text: '不在范围内：可改为外勤打卡，或联系考勤管理员调整打卡地点。' },
    ],
    '打卡异常处理说明',
  )
  return [
    [helpFileKeys.manual, file('application/pdf', manual)],
    [helpFileKeys.exceptions, file('application/pdf', exceptions)],
    [helpFileKeys.template, file(xlsxType, monthReportTemplate)],
    [helpFileKeys.fieldPicture, file('image/svg+xml', Buffer.from(fieldPicture))],
  ]
}
