// The fixed sample content of the performance mock-up pages: one assessee, her indicators, the
// scorers, the log and one attachment. Every mock page shows these and nothing else.

export const assessee = { name: '林悦', depart: '产品中心' } as const

/** Two further sample people: the scorers next to the anonymous one, and the people named in tiles. */
export const colleagues = ['周舟', '陈默'] as const

/** Three scorers joined as a tile shows them; the middle one is anonymous. */
export const scorers = [colleagues[0], '匿名', colleagues[1]].join('、')

/** The batch an in-page bar of the interview pages names, cut as it is shown. */
export const batchTitle = '2025年第一季度产品中心绩...'

export interface ScoreChip {
  label: string
  total: number
  /** the second chip carries a message bubble */
  bubble: boolean
}

export const scoreChips: ScoreChip[] = [
  { label: `自评 - ${assessee.name}`, total: 85, bubble: false },
  { label: `自评 - ${assessee.name}`, total: 85, bubble: true },
]

export interface SampleIndicator {
  name: string
  criterion: string
  /** the same amount with its unit under 门槛值, 目标值, 挑战值 and 权重（%） */
  amount: string
}

export interface IndicatorSection {
  heading: string
  items: SampleIndicator[]
}

export const indicatorSections: IndicatorSection[] = [
  {
    heading: '量化指标',
    items: [
      { name: '季度新签合同额', criterion: '以财务确认的合同金额为准', amount: '50万元' },
      { name: '重点客户回款率', criterion: '按季度末实际回款计算', amount: '50万元' },
    ],
  },
  {
    heading: '团队指标',
    items: [
      { name: '团队协作满意度', criterion: '以季度协作评议结果为准', amount: '50万元' },
      { name: '新人带教完成率', criterion: '按带教计划完成情况计算', amount: '50万元' },
    ],
  },
]

export interface SampleLog {
  name: string
  action: string
  time: string
  /** the line under the entry; '' for an empty line */
  note: string
}

export const logs: SampleLog[] = [
  { name: assessee.name, action: '# 提交了自评评分 #', time: '03.18 10:24', note: '评分总结：本季度目标基本达成，客户拓展仍需加强' },
  { name: colleagues[0], action: '# 跳过了结果值录入点 #', time: '03.17 16:05', note: '' },
  { name: colleagues[1], action: '# 跳过了结果值录入点 #', time: '03.16 09:30', note: '' },
]

export const attachmentRecord = {
  fileName: '2025年第一季度产品中心销售数据汇总与客户回访记录最终版.zip',
  note: `# 定制了绩效目标 # ${assessee.name} 2025-03-18 10:24`,
} as const

export const scoreSummary = {
  score: '85.000',
  text: '本季度新签合同额达到目标，重点客户的回款节奏仍需跟进；团队协作表现积极，带教计划按期推进，下季度希望在大客户拓展上有更多突破。',
} as const

/** The interview pages' result summary under the header. */
export const resultSummary: { label: string; value: string }[] = [
  { label: `自评-${assessee.name}`, value: '208' },
  { label: '考核结果:', value: '115' },
  { label: '绩效等级:', value: '卓越' },
  { label: '当前等级:', value: '卓越' },
]

/** The score view's and the score details' two indicator cards. */
export interface ScoreCard {
  heading: string
  name: string
  /** "行动计划" at the right of the title */
  plan: boolean
  rows: [label: string, value: string][]
}

export const scoreCards: ScoreCard[] = [
  {
    heading: '量化',
    name: '季度新签合同额',
    plan: false,
    rows: [
      ['考核标准：', '以财务确认的合同金额为准'],
      ['门槛值：', '20万元'],
      ['目标值：', '50万元'],
      ['挑战值：', '60万元'],
      ['权重(%)：', '50'],
    ],
  },
  {
    heading: '定性',
    name: '团队协作满意度',
    plan: true,
    rows: [
      ['考核标准：', '以季度协作评议结果为准'],
      ['权重(%)：', '50'],
      ['自评开门：', '85'],
      ['自评说明：', '跨部门协作顺畅，按期交付'],
    ],
  },
]

/** The score details' progress strip, in order. */
export const scoreProgressTitles: string[] = [
  ...[1, 2, 3, 4, 5].map((n) => `${n} 360评分：${scorers}`),
  `6 同级互评：${scorers}`,
  `7 指定评分人：${scorers}`,
  `8 最终评分人：${scorers}`,
]

/** The file row the interview appeal pages show: a camera-made name, the uploader under it. */
export const sampleFile = { name: 'IMG_20250318_102455_HDR_MULTIFRAME_PORTRAIT_BURST001_COVER.jpg', uploader: assessee.name } as const

export interface InterviewAnswer {
  title: string
  type: 'text' | 'attachment'
  value?: string
  attachmentList?: unknown[]
}

const answer = '本季度按计划推进，整体表现良好。'

/** The answers of the performance interview, as the appeal confirmation lists them. */
export const interviewAnswers: InterviewAnswer[] = [
  { title: '本考核周期内的工作成果和业绩回顾', type: 'text', value: answer },
  { title: '工作中有哪些需要改进的地方', type: 'text', value: answer },
  { title: '是否需要接受培训，需要哪些方面的培训', type: 'text', value: answer },
  { title: '被考核人对本次考核的看法', type: 'text', value: answer },
  { title: '希望从公司或部门得到哪些帮助', type: 'text', value: answer },
  { title: '下一步工作和绩效改进的方向', type: 'text', value: answer },
  { title: '附件', type: 'attachment', attachmentList: [] },
]
