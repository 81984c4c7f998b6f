// The performance slice: each company's performance administrators, its evaluation forms and
// indicator library, the batches launched from the forms with one assessment per assessee, and
// what the assessments carry (stages, indicators, scores, the log, messages, appeals, interviews).
// In the head office 林晓 administers performance and is 周远's superior; in the branch office the
// department heads are their people's superiors. Every stage of the table has assessments.
import type { DemoDepartment, DemoStaff } from '../../seedTypes.ts'
import { dayText, minuteText, monthText } from '../../kit/dates.ts'
import { finishedType, stageType, stageTypes, type Actor } from './stages.ts'

export interface PerformanceFileEntry {
  url: string
  name: string
  size: string
  ext: string
}

export interface DemoPerformanceAdmin {
  customer_id: number
  staff_id: number
  /** the main administrator; the others are sub-administrators */
  main: boolean
}

/** Whose superior someone is for performance purposes. */
export interface DemoSuperior {
  customer_id: number
  staff_id: number
  superior_id: number
}

/** A role of a company (a job or a post) with the people who hold it. */
export interface DemoPerformanceRole {
  customer_id: number
  /** 2 a job (职务), 3 a post (岗位) */
  role_type: 2 | 3
  role_id: number
  name: string
  staff_ids: number[]
}

export interface DemoNodeShow {
  customer_id: number
  type: number
  name: string
  is_show: number
  sort: number
}

export interface DemoTargetGroup {
  target_group_id: number
  customer_id: number
  group_name: string
}

export interface DemoIndicator {
  target_name: string
  /** 1 定量, 2 定性, 3 加分, 4 扣分 */
  category_type: number
  weight: number
  criterion: string
  num_unit: string
  according: string
  cill: string
  goal: string
  challenge: string
  intro: string
  limit: number
}

/** An indicator of the company's library. */
export interface DemoLibraryTarget extends DemoIndicator {
  performance_target_id: number
  customer_id: number
  target_group_id: number
  target_code: string
  /** 1: a mandatory indicator (必选) */
  sync_open: number
  result_open: number
  result_data: { type: number; staff_ids: number[]; roles: unknown[] }
  result_staff_open: number
  result_staff: { type: number; staff_ids: number[]; roles: unknown[] }
  /** 1: scored by the formula `auto_data` */
  result_auto?: number
  auto_data?: string
}

/** A stage of an evaluation form: its type and who holds it. */
export interface DemoStagePlan {
  node_type: number
  node_name: string
  actor: Actor
  /** the named holders (`named`), or the role (`role`) */
  staff_ids?: number[]
  role_id?: number
  /** a scoring stage's sheet; see `ScoreSettings` */
  score?: ScoreSettings
}

/** How a scoring stage is scored: 1 per indicator or 2 one total; whether a grade is asked; whether scoring ends with a summary. */
export interface ScoreSettings {
  score_way: 1 | 2
  score_level_open: 0 | 1
  score_des_must: 0 | 1
}

export interface DemoFormGroup {
  group_name: string
  group_weight: number
  category_type: number
  target_import_open: number
  staff_add_open: number
  targets: (DemoIndicator & { performance_target_id: number })[]
}

/** An evaluation form (考评表): made on the desktop, launched in the app. */
export interface DemoEvaluationForm {
  mark_id: number
  customer_id: number
  mark_name: string
  /** 1 月度, 2 季度, 3 半年度, 4 年度, 5 试用期, 6 日, 7 自定义 */
  cycle_type: number
  /** the assessees */
  staff_ids: number[]
  depart_name: string
  stages: DemoStagePlan[]
  groups: DemoFormGroup[]
}

/** A batch: one launch of forms for one cycle period. */
export interface DemoBatch {
  send_record_id: number
  customer_id: number
  name: string
  cycle_type: number
  /** the period's value ("2026-12", "2026-4"), empty for a custom period */
  date: string
  start_date: string
  end_date: string
  mark_ids: number[]
  communicate_open: number
  score_to_staff_open: number
  message_to_staff_open: number
  score_public: number
  create_staff_id: number
  create_time: string
}

/** A stage of one assessment, with its holders resolved. */
export interface DemoAssessNode {
  node_id: number
  node_type: number
  node_name: string
  holders: number[]
  /** the holders whose part is done */
  acted: number[]
  /** 0 to come, 1 done, 2 current, 3 skipped */
  node_status: 0 | 1 | 2 | 3
  /** when the stage became current, "YYYY-MM-DD HH:mm:ss" */
  entered_at: string
  /** a scoring stage's sheet; a score per indicator, no grade, no summary when absent */
  score?: ScoreSettings
}

export interface DemoAssessTarget extends DemoIndicator {
  staff_assess_target_id: number
  performance_target_id: number
  create_by: number
  is_input: number
  input_result: string
  input_result_desc: string
  input_file: PerformanceFileEntry[]
  /** who enters its result value; the holders of the result-entry stage when none are named */
  result_staff_ids?: number[]
  /** the assessee's action plans for this indicator, oldest first */
  actions?: DemoActionPlan[]
}

/** An action plan the assessee keeps for one indicator. */
export interface DemoActionPlan {
  staff_assess_target_action_id: number
  title: string
  content: string
  /** when it was last changed */
  add_time: string
}

export interface DemoAssessGroup {
  staff_assess_target_group_id: number
  group_name: string
  group_weight: number
  category_type: number
  target_import_open: number
  staff_add_open: number
  targets: DemoAssessTarget[]
}

export interface DemoScore {
  node_id: number
  staff_id: number
  score: number
  score_level: string
  score_desc: string
  add_time: string
  /** the score per indicator, when it was scored so */
  inner?: { id: number; score: number; des: string }[]
}

/** Who was invited to score an indicator at a 360 stage. */
export interface DemoInvite {
  node_id: number
  staff_assess_target_id: number
  staff_ids: number[]
}

/** One assessee's assessment in a batch. */
export interface DemoAssessment {
  staff_assess_id: number
  customer_id: number
  send_record_id: number
  mark_id: number
  staff_id: number
  nodes: DemoAssessNode[]
  groups: DemoAssessGroup[]
  scores: DemoScore[]
  /** the 360 invitations */
  invites?: DemoInvite[]
  /** 1 under way, 6 finished */
  assess_type: number
  score: number
  score_level: string
  create_time: string
  /** 1 once the administrator has published the result to the assessee */
  result_public?: number
}

export interface DemoAssessLog {
  log_id: number
  customer_id: number
  staff_assess_id: number
  /** 0: the administrator's entry */
  staff_id: number
  log_type: number
  title: string
  content: string
  files: PerformanceFileEntry[]
  add_time: string
}

export interface DemoPerformanceMessage {
  staff_assess_notice_id: number
  customer_id: number
  /** the recipient */
  staff_id: number
  from_staff_id: number
  staff_assess_id: number
  message_title: string
  create_time: string
  is_read: number
  /** a reminder of the administrator about a batch (at most one a person, batch and hour) */
  urge_send_record_id?: number
}

export interface DemoAppeal {
  appeal_id: number
  customer_id: number
  staff_assess_id: number
  /** the assessee who appealed */
  staff_id: number
  handler_ids: number[]
  content: string
  files: PerformanceFileEntry[]
  /** 0 waiting, 1 handled */
  state: number
  /** 1 the result changed, 2 left as it was */
  deal_state: number
  deal_staff_id: number
  remark: string
  /** the handler's attachments with the decision */
  deal_files?: PerformanceFileEntry[]
  create_time: string
}

export interface DemoInterviewQuestion {
  index: number
  title: string
  required: number
}

export interface DemoInterview {
  staff_assess_id: number
  customer_id: number
  groups: { group_name: string; questions: DemoInterviewQuestion[] }[]
  replies: { index: number; staff_id: number; content: string }[]
  files: PerformanceFileEntry[]
}

/** The questions of a result interview, in their groups. */
export const interviewGroups = (): DemoInterview['groups'] => [
  {
    group_name: '绩效面谈',
    questions: [
      { index: 1, title: '本期工作中做得好的地方', required: 1 },
      { index: 2, title: '需要改进的地方', required: 1 },
      { index: 3, title: '下期工作计划与支持', required: 0 },
    ],
  },
]

export interface PerformanceSlice {
  admins: DemoPerformanceAdmin[]
  superiors: DemoSuperior[]
  roles: DemoPerformanceRole[]
  nodeShow: DemoNodeShow[]
  targetGroups: DemoTargetGroup[]
  library: DemoLibraryTarget[]
  forms: DemoEvaluationForm[]
  batches: DemoBatch[]
  assessments: DemoAssessment[]
  logs: DemoAssessLog[]
  messages: DemoPerformanceMessage[]
  appeals: DemoAppeal[]
  interviews: DemoInterview[]
  nextId: number
}

const lin = 101
const zhou = 102
const head = 1
const branch = 2

const momentText = (d: Date): string => `${minuteText(d)}:00`
const hoursAgo = (now: Date, hours: number): string => momentText(new Date(now.getTime() - hours * 3_600_000))

/** Stage types a company's tiles show at first, in this order. */
const shownAtFirst = [1, 2, 3, 4, 5, 9, 14, 17, 18, 20]

const libraryGroups = ['业绩指标', '能力指标', '态度指标']

// About twenty indicators: [group, name, category, weight, unit, threshold, target, challenge, cap, mandatory]
const libraryRows: [number, string, number, number, string, string, string, string, number, number][] = [
  [0, '销售额完成率', 1, 30, '%', '80', '100', '120', 0, 1],
  [0, '回款率', 1, 20, '%', '85', '95', '100', 0, 0],
  [0, '新客户数', 1, 15, '个', '5', '10', '15', 0, 0],
  [0, '项目按期交付率', 1, 25, '%', '80', '95', '100', 0, 1],
  [0, '缺陷修复时长', 1, 10, '小时', '48', '24', '12', 0, 0],
  [0, '成本控制率', 1, 15, '%', '90', '100', '105', 0, 0],
  [0, '客户满意度', 1, 20, '分', '80', '90', '95', 0, 0],
  [0, '招聘到岗率', 1, 20, '%', '70', '90', '100', 0, 0],
  [1, '专业能力', 2, 20, '', '', '', '', 0, 0],
  [1, '学习能力', 2, 10, '', '', '', '', 0, 0],
  [1, '沟通协作', 2, 15, '', '', '', '', 0, 1],
  [1, '问题解决', 2, 15, '', '', '', '', 0, 0],
  [1, '创新能力', 2, 10, '', '', '', '', 0, 0],
  [2, '责任心', 2, 10, '', '', '', '', 0, 0],
  [2, '执行力', 2, 10, '', '', '', '', 0, 0],
  [2, '团队精神', 2, 10, '', '', '', '', 0, 0],
  [2, '合理化建议', 3, 0, '', '', '', '', 10, 0],
  [2, '突出贡献', 3, 0, '', '', '', '', 20, 0],
  [2, '考勤违规', 4, 0, '', '', '', '', 10, 0],
  [2, '重大失误', 4, 0, '', '', '', '', 20, 0],
]

const indicator = (row: (typeof libraryRows)[number]): DemoIndicator => ({
  target_name: row[1],
  category_type: row[2],
  weight: row[3],
  criterion: row[2] === 1 ? `${row[1]}达到目标值得满分，低于门槛值不得分` : `按${row[1]}的日常表现评定`,
  num_unit: row[4],
  according: row[2] === 1 ? '系统数据' : '',
  cill: row[5],
  goal: row[6],
  challenge: row[7],
  intro: '',
  limit: row[8],
})

const monthlyStages: DemoStagePlan[] = [1, 2, 3, 4, 5, 9, 14, 17, 18].map((t) => ({ node_type: t, node_name: stageType(t)!.name, actor: stageType(t)!.actor }))
// The head office's month: the superior enters the result values, and his scoring asks a grade and a summary.
const headMonthlyStages: DemoStagePlan[] = monthlyStages.map((p) =>
  p.node_type === 4 ? { ...p, actor: 'superior' } : p.node_type === 9 ? { ...p, score: { score_way: 1, score_level_open: 1, score_des_must: 1 } } : p,
)
const quarterlyStages = (peers: number[]): DemoStagePlan[] =>
  [1, 2, 3, 5, 7, 8, 9, 14, 17, 18].map((t) => ({ node_type: t, node_name: stageType(t)!.name, actor: stageType(t)!.actor, ...(t === 8 ? { staff_ids: peers } : {}) }))

/** The stages every assessment of the branch spreads over: each stage type of the table is somewhere. */
const branchExtraStages: DemoStagePlan[] = [6, 10, 11, 12, 13].map((t) => ({ node_type: t, node_name: stageType(t)!.name, actor: stageType(t)!.actor }))

export function performanceSeed(branchStaff: DemoStaff[], branchDepartments: DemoDepartment[], now = new Date()): PerformanceSlice {
  const s: PerformanceSlice = {
    admins: [],
    superiors: [],
    roles: [],
    nodeShow: [],
    targetGroups: [],
    library: [],
    forms: [],
    batches: [],
    assessments: [],
    logs: [],
    messages: [],
    appeals: [],
    interviews: [],
    nextId: 1,
  }
  const id = (): number => s.nextId++
  const names = new Map<number, string>([[lin, '林晓'], [zhou, '周远'], ...branchStaff.map((p): [number, string] => [p.staff_id, p.real_name])])

  // Who is whose superior in the branch: the department's head; a head's is the head above.
  const headOf = new Map(branchDepartments.map((d) => [d.depart_id, d.head_id ?? 0]))
  const parentOf = new Map(branchDepartments.map((d) => [d.depart_id, d.parent_id]))
  const departOf = new Map<number, DemoDepartment>()
  for (const d of branchDepartments) for (const p of d.staff_ids) if (!departOf.has(p)) departOf.set(p, d)
  const branchPeople = branchStaff.filter((p) => departOf.has(p.staff_id)).map((p) => p.staff_id)
  for (const p of branchPeople) {
    const d = departOf.get(p)!
    let superior = d.head_id === p ? headOf.get(parentOf.get(d.depart_id) ?? 0) : d.head_id
    if (!superior) superior = lin
    s.superiors.push({ customer_id: branch, staff_id: p, superior_id: superior })
  }
  s.superiors.push({ customer_id: head, staff_id: zhou, superior_id: lin })

  s.admins.push({ customer_id: head, staff_id: lin, main: true }, { customer_id: branch, staff_id: lin, main: true })
  const hrDepartment = branchDepartments.find((d) => d.depart_name === '行政人事部')
  if (hrDepartment?.head_id) s.admins.push({ customer_id: branch, staff_id: hrDepartment.head_id, main: false })

  for (const customer_id of [head, branch]) {
    stageTypes.forEach((t, i) => s.nodeShow.push({ customer_id, type: t.node_type, name: t.name, is_show: shownAtFirst.includes(t.node_type) ? 1 : 0, sort: i }))
    const groups = libraryGroups.map((group_name) => ({ target_group_id: id(), customer_id, group_name }))
    s.targetGroups.push(...groups)
    libraryRows.forEach((row, i) =>
      s.library.push({
        ...indicator(row),
        performance_target_id: id(),
        customer_id,
        target_group_id: groups[row[0]].target_group_id,
        target_code: `ZB${String(i + 1).padStart(3, '0')}`,
        sync_open: row[9],
        result_open: row[2] === 1 ? 1 : 0,
        result_data: { type: 1, staff_ids: [], roles: [] },
        result_staff_open: 0,
        result_staff: { type: 2, staff_ids: [], roles: [] },
      }),
    )
  }
  s.roles.push({ customer_id: head, role_type: 2, role_id: id(), name: '人事专员', staff_ids: [lin] }, { customer_id: head, role_type: 3, role_id: id(), name: '工程师', staff_ids: [zhou] })
  const hrRole: DemoPerformanceRole = { customer_id: branch, role_type: 2, role_id: id(), name: '行政专员', staff_ids: hrDepartment ? hrDepartment.staff_ids.slice(0, 2) : [lin] }
  s.roles.push(hrRole)

  const formGroups = (customer_id: number): DemoFormGroup[] => {
    // A group's weights are the form's own and add up to 100 in each weighted group.
    const pick = (names: string[], weights: number[] = []) =>
      s.library
        .filter((t) => t.customer_id === customer_id && names.includes(t.target_name))
        .map((t, i) => ({ ...indicator(libraryRows.find((r) => r[1] === t.target_name)!), performance_target_id: t.performance_target_id, ...(weights[i] ? { weight: weights[i] } : {}) }))
    return [
      { group_name: '业绩目标', group_weight: 70, category_type: 1, target_import_open: 1, staff_add_open: 1, targets: pick(['项目按期交付率', '客户满意度'], [60, 40]) },
      { group_name: '能力素质', group_weight: 30, category_type: 2, target_import_open: 1, staff_add_open: 0, targets: pick(['专业能力', '沟通协作'], [50, 50]) },
      { group_name: '加分项', group_weight: 0, category_type: 3, target_import_open: 0, staff_add_open: 0, targets: pick(['突出贡献']) },
    ]
  }

  // Periods: this month and this quarter.
  const month = monthText(now)
  const quarter = Math.floor(now.getMonth() / 3) + 1
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1)
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0)
  const quarterStart = new Date(now.getFullYear(), (quarter - 1) * 3, 1)
  const quarterEnd = new Date(now.getFullYear(), quarter * 3, 0)

  function form(customer_id: number, mark_name: string, cycle_type: number, staff_ids: number[], depart_name: string, stages: DemoStagePlan[]): DemoEvaluationForm {
    const made: DemoEvaluationForm = { mark_id: id(), customer_id, mark_name, cycle_type, staff_ids, depart_name, stages, groups: formGroups(customer_id) }
    s.forms.push(made)
    return made
  }

  function batch(customer_id: number, cycle_type: number, forms: DemoEvaluationForm[], createdDaysAgo: number): DemoBatch {
    const monthly = cycle_type === 1
    const made: DemoBatch = {
      send_record_id: id(),
      customer_id,
      name: monthly ? `${now.getFullYear()}年${now.getMonth() + 1}月绩效考核` : `${now.getFullYear()}年第${quarter}季度绩效考核`,
      cycle_type,
      date: monthly ? month : `${now.getFullYear()}-${quarter}`,
      start_date: dayText(monthly ? monthStart : quarterStart),
      end_date: dayText(monthly ? monthEnd : quarterEnd),
      mark_ids: forms.map((f) => f.mark_id),
      communicate_open: 1,
      score_to_staff_open: 1,
      message_to_staff_open: 1,
      score_public: 0,
      create_staff_id: lin,
      create_time: hoursAgo(now, createdDaysAgo * 24),
    }
    s.batches.push(made)
    return made
  }

  const superiorOf = (customer_id: number, staff_id: number): number => s.superiors.find((x) => x.customer_id === customer_id && x.staff_id === staff_id)?.superior_id ?? lin
  const mainAdmin = (customer_id: number): number => s.admins.find((a) => a.customer_id === customer_id && a.main)?.staff_id ?? lin
  const holdersOf = (plan: DemoStagePlan, customer_id: number, assessee: number): number[] => {
    switch (plan.actor) {
      case 'assessee':
        return [assessee]
      case 'superior':
        return [superiorOf(customer_id, assessee)]
      case 'admin':
        return [mainAdmin(customer_id)]
      case 'named': {
        const named = (plan.staff_ids ?? []).filter((p) => p !== assessee)
        return named.length ? named : [superiorOf(customer_id, assessee)]
      }
      case 'role':
        return s.roles.find((r) => r.role_id === plan.role_id)?.staff_ids ?? [mainAdmin(customer_id)]
      default:
        return []
    }
  }

  /** An assessment standing at stage `at` of its form (the stage count: finished). */
  function assessment(b: DemoBatch, f: DemoEvaluationForm, staff_id: number, at: number, hoursIn: number): DemoAssessment {
    const staff_assess_id = id()
    const enteredBefore = (i: number) => hoursAgo(now, hoursIn + (at - i) * 20)
    const nodes: DemoAssessNode[] = f.stages.map((plan, i) => {
      const holders = holdersOf(plan, b.customer_id, staff_id)
      return {
        node_id: id(),
        node_type: plan.node_type,
        node_name: plan.node_name,
        holders,
        acted: i < at ? holders : [],
        node_status: i < at ? 1 : i === at ? 2 : 0,
        entered_at: i <= at ? enteredBefore(i) : '',
        ...(plan.score ? { score: plan.score } : {}),
      }
    })
    const finished = at >= f.stages.length
    nodes.push({ node_id: id(), node_type: finishedType, node_name: stageType(finishedType)!.name, holders: [], acted: [], node_status: finished ? 2 : 0, entered_at: finished ? hoursAgo(now, hoursIn) : '' })
    const resultsIn = nodes.findIndex((n) => n.node_type === 4 || n.node_type === 5) < at
    const groups: DemoAssessGroup[] = f.groups.map((g) => ({
      staff_assess_target_group_id: id(),
      group_name: g.group_name,
      group_weight: g.group_weight,
      category_type: g.category_type,
      target_import_open: g.target_import_open,
      staff_add_open: g.staff_add_open,
      targets: g.targets.map((t) => ({
        ...t,
        staff_assess_target_id: id(),
        create_by: 1,
        is_input: resultsIn && g.category_type === 1 ? 1 : 0,
        input_result: resultsIn && g.category_type === 1 ? t.goal : '',
        input_result_desc: resultsIn && g.category_type === 1 ? '按期完成' : '',
        input_file: [],
      })),
    }))
    const scores: DemoScore[] = []
    nodes.forEach((n, i) => {
      if (i >= at || !stageType(n.node_type)?.scoring) return
      for (const p of n.holders) scores.push({ node_id: n.node_id, staff_id: p, score: 80 + ((staff_id + i) % 15), score_level: 'B', score_desc: '', add_time: enteredBefore(i + 1) })
    })
    const last = scores[scores.length - 1]
    const made: DemoAssessment = {
      staff_assess_id,
      customer_id: b.customer_id,
      send_record_id: b.send_record_id,
      mark_id: f.mark_id,
      staff_id,
      nodes,
      groups,
      scores,
      assess_type: finished ? 6 : 1,
      score: last?.score ?? 0,
      score_level: last?.score_level ?? '',
      create_time: b.create_time,
    }
    s.assessments.push(made)
    // The log of every stage done, newest last.
    nodes.forEach((n, i) => {
      if (i >= at || n.node_type === finishedType) return
      const by = n.holders[0] ?? 0
      const title = n.node_type === 1 ? '提交了考核目标' : stageType(n.node_type)?.scoring ? `提交了${n.node_name}` : `完成了${n.node_name}`
      s.logs.push({ log_id: id(), customer_id: b.customer_id, staff_assess_id, staff_id: by, log_type: n.node_type === 1 ? 3 : stageType(n.node_type)?.scoring ? 10 : 4, title, content: '', files: [], add_time: enteredBefore(i + 1) })
    })
    // The holders of the current stage were told.
    const current = nodes.find((n) => n.node_status === 2 && n.node_type !== finishedType)
    for (const p of current?.holders ?? []) {
      s.messages.push({
        staff_assess_notice_id: id(),
        customer_id: b.customer_id,
        staff_id: p,
        from_staff_id: staff_id,
        staff_assess_id,
        message_title: `${names.get(staff_id) ?? ''}的${b.name}已到「${current!.node_name}」，请处理`,
        create_time: current!.entered_at,
        is_read: 0,
      })
    }
    return made
  }

  function interviewOf(a: DemoAssessment, answered: boolean): void {
    const superior = a.nodes.find((n) => n.node_type === 17)?.holders[0] ?? lin
    s.interviews.push({
      staff_assess_id: a.staff_assess_id,
      customer_id: a.customer_id,
      groups: interviewGroups(),
      replies: answered ? [{ index: 1, staff_id: superior, content: '目标达成稳定' }, { index: 2, staff_id: superior, content: '加强文档沉淀' }] : [],
      files: [],
    })
  }

  function appealOn(a: DemoAssessment, content: string, daysAgo: number): void {
    s.appeals.push({
      appeal_id: id(),
      customer_id: a.customer_id,
      staff_assess_id: a.staff_assess_id,
      staff_id: a.staff_id,
      handler_ids: [mainAdmin(a.customer_id)],
      content,
      files: [],
      state: 0,
      deal_state: 0,
      deal_staff_id: 0,
      remark: '',
      create_time: hoursAgo(now, daysAgo * 24 + 3),
    })
    s.logs.push({ log_id: id(), customer_id: a.customer_id, staff_assess_id: a.staff_assess_id, staff_id: a.staff_id, log_type: 9, title: '对考核结果提出了申诉', content, files: [], add_time: hoursAgo(now, daysAgo * 24 + 3) })
  }

  const at = (f: DemoEvaluationForm, node_type: number): number => f.stages.findIndex((p) => p.node_type === node_type)

  // The head office: 周远 waits for 林晓 to confirm his monthly targets; 林晓 scores herself; the
  // quarter has come to its interviews, and 周远 has appealed against his result.
  const headMonthly = form(head, '月度绩效考核表', 1, [lin, zhou], '栖木狸演示科技有限公司', headMonthlyStages)
  const headQuarterly = form(head, '季度绩效考核表', 2, [lin, zhou], '栖木狸演示科技有限公司', quarterlyStages([lin]))
  const hq = batch(head, 2, [headQuarterly], 40)
  const hm = batch(head, 1, [headMonthly], 2)
  assessment(hm, headMonthly, zhou, at(headMonthly, 2), 5)
  assessment(hm, headMonthly, lin, at(headMonthly, 5), 30)
  const zhouQuarter = assessment(hq, headQuarterly, zhou, at(headQuarterly, 18), 26)
  interviewOf(zhouQuarter, true)
  appealOn(zhouQuarter, '本季度项目交付率数据统计有误，请复核', 1)
  interviewOf(assessment(hq, headQuarterly, lin, at(headQuarterly, 17), 8), false)

  // The branch office: everyone placed in a department is in the monthly batch, spread over every
  // stage of its form and over the finished; the technology centre is in the quarterly one too.
  const branchMonthly = form(branch, '月度绩效考核表', 1, branchPeople, '栖木狸演示分公司', [...monthlyStages.slice(0, 5), ...branchExtraStages, ...monthlyStages.slice(5)])
  const tech = branchDepartments.filter((d) => d.depart_id >= 207 && d.depart_id <= 212).flatMap((d) => d.staff_ids)
  const techPeople = branchPeople.filter((p) => tech.includes(p))
  const branchQuarterly = form(branch, '季度绩效考核表', 2, techPeople, '技术中心', quarterlyStages(techPeople.slice(0, 3)))
  const bq = batch(branch, 2, [branchQuarterly], 45)
  const bm = batch(branch, 1, [branchMonthly], 3)
  branchPeople.forEach((p, i) => {
    const a = assessment(bm, branchMonthly, p, i % (branchMonthly.stages.length + 1), 2 + (i % 9) * 3)
    if (a.nodes.find((n) => n.node_status === 2)?.node_type === 17) interviewOf(a, false)
  })
  techPeople.forEach((p, i) => {
    const a = assessment(bq, branchQuarterly, p, i % (branchQuarterly.stages.length + 1), 4 + (i % 7) * 5)
    const current = a.nodes.find((n) => n.node_status === 2)?.node_type
    if (current === 17 || current === 18) interviewOf(a, current === 18)
    if (current === 18 && !s.appeals.some((x) => x.customer_id === branch)) appealOn(a, '自评与上级评分差距较大，希望复核', 2)
  })

  // Forms not launched yet: a monthly one for 周远 (launched into this month's batch, it joins it)
  // and a yearly one for both.
  form(head, '月度项目考评表', 1, [zhou], '研发部', monthlyStages)
  form(head, '年度绩效考核表', 4, [lin, zhou], '栖木狸演示科技有限公司', quarterlyStages([lin]))
  return s
}
