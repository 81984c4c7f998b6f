// Smart forms: each company's forms with their creator, state, header, publish settings and
// questions (options keep their ids and deleted marks), and the answers given to them.
import type { QuestionType } from '../../../src/config/questionTypes.ts'

export interface DemoQuestionItem {
  questionnaire_problem_item_id: number
  questionnaire_problem_item_name: string
  questionnaire_problem_item_sort: number
  questionnaire_problem_item_is_delete: 0 | 1
}

export interface DemoQuestion {
  questionnaire_problem_id: number
  questionnaire_type: QuestionType
  questionnaire_problem_name: string
  questionnaire_problem_sort: number
  questionnaire_problem_describe: string
  questionnaire_problem_tips: string
  questionnaire_problem_other_options: 0 | 1
  questionnaire_problem_required: 0 | 1
  questionnaire_problem_elected_limit: 0 | 1
  questionnaire_problem_min_elected: number
  questionnaire_problem_max_elected: number
  questionnaire_problem_format: number
  /** a key of the upload store, or "" */
  questionnaire_problem_guide: string
  item: DemoQuestionItem[]
}

/** Who fills a form in, how and until when, and who sees its results. */
export interface DemoRelease {
  /** 1 anyone with the link, 2 members of the company only */
  range: 1 | 2
  all_staff: 0 | 1
  depart_ids: number[]
  staff_ids: number[]
  platform_push: 0 | 1
  internal_push: 0 | 1
  write_limit: 0 | 1
  glean_limit: 0 | 1
  glean_limit_count: number
  expiration: 0 | 1
  /** "YYYY-MM-DD HH:mm:ss", or "0000-00-00 00:00:00" for none */
  expiration_time: string
  is_modify: 0 | 1
  is_anonymous: 0 | 1
  visible_depart_ids: number[]
  visible_staff_ids: number[]
}

export interface DemoForm {
  questionnaire_list_id: number
  customer_id: number
  /** the creator */
  staff_id: number
  title: string
  describe: string
  /** a key of the upload store, or "" for the default picture */
  banner: string
  /** 0 not published, 1 collecting, 2 paused, 3 ended */
  status: 0 | 1 | 2 | 3
  create_time: string
  release: DemoRelease
  problem: DemoQuestion[]
}

export interface DemoAnswer {
  questionnaire_answer_id: number
  questionnaire_list_id: number
  customer_id: number
  /** 0 for an answer given without signing in */
  staff_id: number
  /** one slot per question, checked: picture keys in place of their addresses */
  answer: unknown[]
  /** the public link's visitor (its cookie) and address, for an answer given without signing in */
  visitor?: string
  address?: string
  entry_time: string
  submission_time: string
  create_time: string
}

export interface QuestionnaireSlice {
  forms: DemoForm[]
  answers: DemoAnswer[]
  nextFormId: number
  nextProblemId: number
  nextItemId: number
  nextAnswerId: number
  /** pictures sent through the public link that no answer names yet */
  unclaimedPictures: { key: string; at: number; address: string }[]
}

export const noClosingTime = '0000-00-00 00:00:00'

export const defaultRelease = (): DemoRelease => ({
  range: 1,
  all_staff: 0,
  depart_ids: [],
  staff_ids: [],
  platform_push: 0,
  internal_push: 0,
  write_limit: 0,
  glean_limit: 0,
  glean_limit_count: 0,
  expiration: 0,
  expiration_time: noClosingTime,
  is_modify: 0,
  is_anonymous: 0,
  visible_depart_ids: [],
  visible_staff_ids: [],
})

export function questionnaireSeed(): QuestionnaireSlice {
  let problemId = 5000
  let itemId = 9000
  const question = (type: QuestionType, name: string, extra: Partial<DemoQuestion> = {}, options: string[] = []): DemoQuestion => {
    const id = ++problemId
    return {
      questionnaire_problem_id: id,
      questionnaire_type: type,
      questionnaire_problem_name: name,
      questionnaire_problem_sort: 0,
      questionnaire_problem_describe: '',
      questionnaire_problem_tips: '',
      questionnaire_problem_other_options: 0,
      questionnaire_problem_required: 0,
      questionnaire_problem_elected_limit: 0,
      questionnaire_problem_min_elected: type === 1 ? 1 : 0,
      questionnaire_problem_max_elected: type === 1 ? 1 : 0,
      questionnaire_problem_format: 0,
      questionnaire_problem_guide: '',
      ...extra,
      item: options.map((name, sort) => ({ questionnaire_problem_item_id: ++itemId, questionnaire_problem_item_name: name, questionnaire_problem_item_sort: sort, questionnaire_problem_item_is_delete: 0 })),
    }
  }
  const sorted = (list: DemoQuestion[]): DemoQuestion[] => list.map((q, index) => ({ ...q, questionnaire_problem_sort: index + 1 }))
  const form = (id: number, staff_id: number, title: string, status: DemoForm['status'], release: Partial<DemoRelease>, problem: DemoQuestion[], describe = ''): DemoForm => ({
    questionnaire_list_id: id,
    customer_id: 1,
    staff_id,
    title,
    describe,
    banner: '',
    status,
    create_time: '2026-11-02 09:30:00',
    release: { ...defaultRelease(), ...release },
    problem: sorted(problem),
  })

  const forms: DemoForm[] = [
    form(
      1001,
      101,
      '团建报名',
      1,
      { range: 1, all_staff: 1, write_limit: 1, is_modify: 1 },
      [
        question(1, '是否参加本次团建', { questionnaire_problem_required: 1 }, ['参加', '不参加']),
        question(2, '想参加的活动', { questionnaire_problem_other_options: 1, questionnaire_problem_elected_limit: 1, questionnaire_problem_min_elected: 1, questionnaire_problem_max_elected: 2 }, ['徒步', '烧烤', '桌游', '骑行']),
        question(3, '饮食忌口', { questionnaire_problem_tips: '没有可不填' }),
        question(4, '紧急联系人电话', { questionnaire_problem_required: 1, questionnaire_problem_tips: '请输入手机号' }),
        question(5, '身份证号（购买保险用）', { questionnaire_problem_required: 1, questionnaire_problem_tips: '请输入身份证号' }),
        question(6, '上传一张生活照'),
        question(7, '出发地', { questionnaire_problem_tips: '请选择', questionnaire_problem_format: 1 }),
        question(8, '方便出发的时间', { questionnaire_problem_tips: '请选择', questionnaire_problem_format: 2 }),
      ],
      '周末两天一夜，欢迎报名',
    ),
    form(1002, 101, '季度满意度调查', 1, { range: 2, all_staff: 1, internal_push: 1, write_limit: 1 }, [
      question(1, '本季度工作满意度', { questionnaire_problem_required: 1 }, ['非常满意', '满意', '一般', '不满意']),
      question(3, '你的建议', { questionnaire_problem_tips: '请写下你的建议' }),
    ]),
    form(1003, 101, '食堂菜品投票', 2, { range: 2, all_staff: 1 }, [question(2, '最喜欢的菜品', {}, ['红烧肉', '清蒸鱼', '麻婆豆腐'])]),
    form(1004, 101, '年会节目征集', 3, { range: 2, all_staff: 1 }, [question(3, '节目名称与形式', { questionnaire_problem_required: 1, questionnaire_problem_tips: '请输入' })]),
    form(1005, 101, '新员工培训反馈', 0, {}, [question(3, '培训中收获最大的一点', { questionnaire_problem_tips: '请输入' })]),
    form(1006, 102, '技术分享会报名', 1, { range: 2, all_staff: 1, visible_staff_ids: [101] }, [
      question(1, '参加场次', { questionnaire_problem_required: 1 }, ['周三下午', '周五下午']),
      question(4, '联系电话', { questionnaire_problem_tips: '请输入手机号' }),
    ]),
  ]

  const choice = (f: DemoForm, at: number, option: number) => ({ questionnaire_problem_id: f.problem[at].questionnaire_problem_id, questionnaire_type: f.problem[at].questionnaire_type, answer: f.problem[at].item[option].questionnaire_problem_item_id })
  const typed = (f: DemoForm, at: number, answer: string) => ({ questionnaire_problem_id: f.problem[at].questionnaire_problem_id, questionnaire_type: f.problem[at].questionnaire_type, answer })
  const answer = (id: number, f: DemoForm, staff_id: number, slots: unknown[], at: string): DemoAnswer => ({
    questionnaire_answer_id: id,
    questionnaire_list_id: f.questionnaire_list_id,
    customer_id: f.customer_id,
    staff_id,
    answer: slots,
    entry_time: at,
    submission_time: at,
    create_time: at,
  })
  const answers: DemoAnswer[] = [
    // 林晓 signed up for 周远's talk; 周远 answered the quarterly survey.
    answer(1, forms[5], 101, [choice(forms[5], 0, 0), typed(forms[5], 1, '13800000001')], '2026-11-03 10:02:00'),
    answer(2, forms[1], 102, [choice(forms[1], 0, 1), typed(forms[1], 1, '希望多组织技术分享')], '2026-11-04 15:20:00'),
  ]

  return { forms, answers, nextFormId: 1100, nextProblemId: problemId + 1, nextItemId: itemId + 1, nextAnswerId: 3, unclaimedPictures: [] }
}
