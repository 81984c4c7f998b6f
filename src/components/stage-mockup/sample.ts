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
