// Smart forms: each company's forms with their creator, state, header, publish settings and
// questions (options keep their ids and deleted marks), and the answers given to them.
import type { QuestionType } from '../../../src/config/questionTypes.ts'
import type { StoredObject } from '../../seedTypes.ts'
import { secondText } from '../../kit/dates.ts'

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
  /** when it was first published */
  release_time?: string
  /** when its non-respondents were last reminded (ms) */
  reminded_at?: number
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
    ...(status ? { release_time: '2026-11-02 10:00:00' } : {}),
    release: { ...defaultRelease(), ...release },
    problem: sorted(problem),
  })

  const forms: DemoForm[] = [
    form(
      1001,
      101,
      '团建报名',
      1,
      { range: 1, all_staff: 1, write_limit: 1, is_modify: 1, visible_depart_ids: [2] },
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
    form(1002, 101, '季度满意度调查', 1, { range: 2, depart_ids: [3], internal_push: 1, write_limit: 1 }, [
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
  // 林晓's forms in the branch company, enough for four pages and a search: every fifth paused, every
  // seventh still a draft, the newest ids first in her list.
  const branchTopics = ['周例会反馈', '培训报名', '设备申领登记', '午餐偏好调查', '团队活动投票']
  for (let i = 1; i <= 35; i++) {
    const status: DemoForm['status'] = i % 7 === 0 ? 0 : i % 5 === 0 ? 2 : 1
    const branch = form(1200 + i, 101, `${branchTopics[i % branchTopics.length]}（第${i}期）`, status, i % 2 ? { range: 1 } : { range: 2, all_staff: 1 }, [question(3, '你的意见', { questionnaire_problem_tips: '请输入' })])
    forms.push({ ...branch, customer_id: 2 })
  }

  const answers: DemoAnswer[] = [
    // 林晓 signed up for 周远's talk; 周远 answered the quarterly survey.
    answer(1, forms[5], 101, [choice(forms[5], 0, 0), typed(forms[5], 1, '13800000001')], '2026-11-03 10:02:00'),
    answer(2, forms[1], 102, [choice(forms[1], 0, 1), typed(forms[1], 1, '希望多组织技术分享')], '2026-11-04 15:20:00'),
  ]

  answers.push(...teamAnswers(forms[0], answers.length + 1))

  return { forms, answers, nextFormId: 1300, nextProblemId: problemId + 1, nextItemId: itemId + 1, nextAnswerId: answers.length + 1, unclaimedPictures: [] }
}

/** The pictures the seeded answers carry. */
export const teamPictureKeys = ['storage/questionnaire/seed/photo-1.png', 'storage/questionnaire/seed/photo-2.png', 'storage/questionnaire/seed/photo-3.png']

export function questionnaireSeedFiles(): [string, StoredObject][] {
  // Three small plain pictures of different colours.
  const pngs = [
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGOoWPWBJMQwqmFUw/DVAABKlRIfWMbOugAAAABJRU5ErkJggg==',
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGP4tS+KJMQwqmFUw/DVAABipBIfZMQzUQAAAABJRU5ErkJggg==',
    'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGOoWPWBJMQwqmFUw/DVAABKlRIfWMbOugAAAABJRU5ErkJggg==',
  ]
  return teamPictureKeys.map((key, i) => [key, { type: 'image/png', body: Buffer.from(pngs[i], 'base64'), owner: 3001 }])
}

/**
 * Twenty answers of the branch office's colleagues (3001 on) to "团建报名", over yesterday and
 * today: "不参加" and "骑行" chosen by nobody, every fifth with three pictures.
 */
function teamAnswers(team: DemoForm, firstId: number): DemoAnswer[] {
  const [go, like, food, phone, card, photo, region, day] = team.problem
  const text = (d: Date): string => secondText(d)
  // Never later than now: yesterday's ten a day back, today's in the last hour.
  const at = (daysAgo: number, minute: number): Date => {
    const d = new Date(Date.now() - minute * 60_000)
    d.setDate(d.getDate() - daysAgo)
    d.setSeconds(0, 0)
    return d
  }
  const slot = (q: DemoQuestion, answer: unknown, extra: Record<string, unknown> = {}) => ({ questionnaire_problem_id: q.questionnaire_problem_id, questionnaire_type: q.questionnaire_type, answer, ...extra })
  const option = (q: DemoQuestion, n: number): number => q.item[n].questionnaire_problem_item_id
  return Array.from({ length: 20 }, (_, i) => {
    const submitted = at(i < 10 ? 1 : 0, 60 - i * 2)
    // From one to four minutes spent on it.
    const entered = new Date(submitted.getTime() - ((i % 4) + 1) * 60_000)
    const pictures = i % 5 === 0
    return {
      questionnaire_answer_id: firstId + i,
      questionnaire_list_id: team.questionnaire_list_id,
      customer_id: team.customer_id,
      staff_id: 3001 + i,
      answer: [
        slot(go, option(go, 0)),
        slot(like, i % 3 === 0 ? [option(like, 0), option(like, 1)] : [option(like, i % 2 ? 2 : 0)]),
        slot(food, i % 4 === 0 ? '不吃辣' : ''),
        slot(phone, `139${String(10000000 + i).padStart(8, '0')}`),
        slot(card, `33010619900101${String(1000 + i)}`),
        slot(photo, pictures ? teamPictureKeys.join(',') : '', { answer_attach: pictures ? 'photo-1.png,photo-2.png,photo-3.png' : '' }),
        slot(region, { province: '330000', province_cn: '浙江省', city: '330100', city_cn: '杭州市', area: '330106', area_cn: '西湖区' }),
        slot(day, '2027-01-09 08:30'),
      ],
      entry_time: text(entered),
      submission_time: text(submitted),
      create_time: text(submitted),
    }
  })
}
