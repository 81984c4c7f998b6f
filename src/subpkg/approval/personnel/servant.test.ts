/*
 * Tests the staffing need form and the pure functions behind its three-column pickers. The picker
 * tests turn flat lists with parent ids into columns and chosen positions into field values, with
 * no page involved. The form tests open a page on a simulated platform, fill it through its own
 * handlers and check the requests, the shown messages and the restored state. Each of them starts
 * from the replies set up beforehand and may replace some, but a reply to the opening request has
 * to be replaced before the page is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { currentPages } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { useAppStore } from '@/store'
import { categoryOf, areaOf, chosenPath, columnMoved, treeOf, updateRange, useServant, type Indexes } from './servant'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

// Deep: two full branches. Shallow: a branch that ends at the second level, and one without children.
// Broken: an entry whose parent is not in the list, and one that names itself.
const entries = (list: [number, number, string][]) => list.map(([id, pid, name]) => ({ id, pid, name }))
/**
 * Rows are id, parent id and name; parent 0 marks a root. Ids follow no column order, so a test
 * that mixed up ids and positions would show it.
 */
const deep = entries([
  [1, 0, '技术'], [2, 1, '后端'], [3, 2, 'Java'], [4, 2, 'Go'], [5, 1, '前端'], [6, 5, 'Web'],
  [7, 0, '职能'], [8, 7, '人事'], [9, 8, '招聘'],
])
const shallow = entries([[1, 0, '上海市'], [2, 1, '浦东新区'], [3, 0, '海外']])
const broken = entries([[1, 0, '浙江省'], [2, 1, '杭州市'], [3, 2, '西湖区'], [4, 99, '孤儿'], [5, 5, '自己']])

/**
 * Reduces the columns to their names, so the expectations do not depend on what else a node
 * carries.
 */
const names = (columns: { name: string }[][]) => columns.map((c) => c.map((n) => n.name))

describe('the three-column pickers', () => {
  it.each([
    ['deep, at the start', deep, [0, 0, 0], [['技术', '职能'], ['后端', '前端'], ['Java', 'Go']]],
    ['deep, second branch', deep, [0, 1, 0], [['技术', '职能'], ['后端', '前端'], ['Web']]],
    ['shallow: no third level', shallow, [0, 0, 0], [['上海市', '海外'], ['浦东新区'], []]],
    ['shallow: no children at all', shallow, [1, 0, 0], [['上海市', '海外'], [], []]],
    ['broken: orphans and self-parents are roots', broken, [0, 0, 0], [['浙江省', '孤儿', '自己'], ['杭州市'], ['西湖区']]],
    ['positions past the end', deep, [5, 9, 9], [['技术', '职能'], [], []]],
    ['no list at all', null, [0, 0, 0], [[], [], []]],
  ] as const)('%s', (_, list, at, columns) => {
    // The cases are declared `as const`, which makes the positions a readonly tuple; the spread
    // makes a mutable copy for the cast.
    expect(names(updateRange(treeOf(list), [...at] as Indexes))).toEqual(columns)
  })

  it('moves the later columns back to their first entry and picks as deep as the branch goes', () => {
    // The arguments are the positions, the column moved and its new position. Later columns return
    // to 0, since their old positions referred to the children of another entry.
    expect(columnMoved([1, 2, 3], 0, 1)).toEqual([1, 0, 0])
    expect(columnMoved([1, 2, 3], 1, 0)).toEqual([1, 0, 0])
    expect(columnMoved([1, 2, 3], 2, 0)).toEqual([1, 2, 0])
    // Positions 0, 0, 1 lead through ids 1, 2 and 4. The category joins all the ids with dots but
    // takes the name of the last entry only.
    expect(categoryOf(chosenPath(treeOf(deep), [0, 0, 1]))).toEqual({ post_category: '1.2.4', post_category_cn: 'Go' })
    // This branch ends at the second level, so the path has two entries and the third place is
    // sent as empty text.
    expect(areaOf(chosenPath(treeOf(shallow), [0, 0, 0]))).toEqual({ work_province: 1, work_province_cn: '上海市', work_city: 2, work_city_cn: '浦东新区', work_area: '', work_area_cn: '' })
    expect(chosenPath(treeOf([]), [0, 0, 0])).toEqual([])
  })
})

let t: TestPlatform
let replies: Record<string, Reply>
const sentTo = (name: string) => bodiesSentTo(t, name)
let bar = recordingBar()

/**
 * `is_self_process` decides which request later reloads the approvers: the tests expect
 * `getApprovalFlow` with 1 and `getApprovalHeaderList` with 0.
 */
const settings = (is_self_process: number) => ({
  approval_describe: '',
  is_self_process,
  default_approver: [{ staff_id: 3001, real_name: '王子涵', approved_by: 2 }],
  default_cc: [],
  department_list: [{ depart_id: 1, depart_name: '公司' }, { depart_id: 3, depart_name: '研发部' }],
  jobs_nature: [{ id: 1, name: '全职' }],
  education: [{ id: 3, name: '本科' }],
  experience: [{ id: 2, name: '1-3年' }],
  post_category: deep,
  category_district: shallow,
})

/**
 * A given query replaces the default one as a whole, including the staff id and name.
 */
function opened(query: Record<string, string> = { customer_notice_staff_id: '101', real_name: '林晓' }) {
  bar = recordingBar()
  const page = effectScope().run(() => useServant({ bar, timers: plainTimers }))!
  page.open({ approval_type: '356', ...query })
  return page
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  // The three sources of approvers use different ids, 3001 in the settings, 3009 in the flow and
  // 3002 in the header list, so a sent body shows which chain was in force.
  replies = {
    initiateApproval: () => ok(settings(1)),
    getDraft: () => ok({}),
    getApprovalFlow: () => ok({ default_approver: [{ staff_id: 3009, real_name: '负责人', approved_by: 2 }], default_cc: [] }),
    getApprovalHeaderList: () => ok([{ staff_id: 3002, real_name: '刘浩然', approved_by: 2 }]),
    sendEmploymentNeeds: () => ok({ staff_approval_id: 80 }),
    saveApprovalInitPost: () => ok(),
  }
  answerByAction(t, () => replies)
})

/** Every required answer given, through the page's own handlers. */
function filled(page: ReturnType<typeof opened>): void {
  // The department comes before the staffing kind, and each of the two asks for the chain again.
  // The flow requests checked in the first form test depend on this order.
  page.departBackFun({ depart_id: 3, depart_name: '研发部' } as never)
  page.fields.post_name = '移动端工程师'
  page.organizationchange('2')
  page.jobsNatureChange(0)
  // Moves the second wheel to its second entry before the confirm below, which picks positions 0,
  // 1, 0: ids 1, 5 and 6, sent as '1.5.6'.
  page.pickerColumnchange(1, 1)
  page.onChange([0, 1, 0])
  page.onDistrctChange([0, 0, 0])
  page.fields.min_wage = '8000'
  page.fields.max_wage = '12000'
  page.fields.position_describe = '负责移动端开发'
}

describe('the staffing need form', () => {
  it('sends its body with the chain of the department and staffing kind', async () => {
    const page = opened()
    await settle()
    page.realnamechange()
    await settle()
    expect(currentPages().at(-1)?.route).toBe('subpkg/approval/SelectDepart')
    filled(page)
    // The wheels show the page's own positions: a moved column resets the next.
    expect([...page.pickerValue]).toEqual([0, 1, 0])
    page.sexchange('2')
    page.educationChange(0)
    await settle()
    // The condition is compared as JSON text, so the order of its keys counts. The first request
    // was made before a staffing kind was chosen and carries it empty.
    expect(sentTo('getApprovalFlow').map((q) => q.condition)).toEqual([JSON.stringify({ depart_id: 3, organization_type: '' }), JSON.stringify({ depart_id: 3, organization_type: '2' })])
    await page.form.submit()
    await settle()
    // Compares the whole body, so an unexpected extra value fails as well. Fields never answered,
    // such as the experience, are sent as empty text, and the approver is the 3009 of the flow,
    // not the 3001 of the settings.
    expect(sentTo('sendEmploymentNeeds')).toEqual([
      {
        applicant: '101',
        depart_id: 3,
        depart_cn: '研发部',
        post_name: '移动端工程师',
        post_type: 1,
        post_type_cn: '全职',
        post_category: '1.5.6',
        post_category_cn: 'Web',
        work_province: 1,
        work_province_cn: '上海市',
        work_city: 2,
        work_city_cn: '浦东新区',
        work_area: '',
        work_area_cn: '',
        min_wage: '8000',
        max_wage: '12000',
        is_discuss_personally: 0,
        education: 3,
        education_cn: '本科',
        experience: '',
        experience_cn: '',
        sex: '2',
        sex_cn: '女',
        recruit_num: '',
        min_age: '',
        max_age: '',
        position_describe: '负责移动端开发',
        reasons: '',
        organization_type: '2',
        file: [],
        approved_by: '3009',
        cc: '',
      },
    ])
  })

  it.each([
    ['no requester in the link', { applicant: '' }, '请填写必填信息'],
    ['no category', { post_category: '' }, '请填写必填信息'],
    ['no staffing kind', { organization_type: '' }, '请选择编制类型'],
    ['one end of the pay range', { max_wage: '' }, '请填写薪资'],
    ['801 characters', { position_describe: '岗'.repeat(801) }, '职位描述最多800字'],
    ['800 characters, a wide one counted once', { position_describe: '岗'.repeat(799) + '𠀀' }, null],
    ['面议 with no pay', { is_discuss_personally: 1, min_wage: '', max_wage: '' }, null],
    ['a pay of 0', { min_wage: '0', max_wage: '0' }, null],
  ] as const)('checks %s', async (_, change, message) => {
    const page = opened()
    await settle()
    filled(page)
    // Starts from a complete form and changes only what the case names, so a message can come from
    // nothing else. The wide character takes two UTF-16 units: 799 plus that one has a `length` of
    // 801 but must count as 800. A pay of '0' counts as filled in.
    Object.assign(page.fields, change)
    await page.form.submit()
    await settle()
    expect(bar.shown).toEqual(message ? [`error:${message}`] : [])
    // A failed check must also keep the request from going out; a case without a message must send
    // exactly once.
    expect(sentTo('sendEmploymentNeeds')).toHaveLength(message ? 0 : 1)
  })

  it('ticks 面议 for a stored 1 and locks the pay; a department picker left without a choice keeps the department', async () => {
    // Set before opening, because the page takes the way its chain is loaded from the settings.
    replies.initiateApproval = () => ok(settings(0))
    const page = opened()
    await settle()
    useAppStore().setDraftData({ type: 356, template_id: 0 }, { staff_approval_draft_id: 4, content: { applicant: '101', depart_id: 3, depart_cn: '旧名', is_discuss_personally: 1, education: 3 } } as never)
    await new Promise((done) => setTimeout(done, 550))
    await settle()
    // The stored department name is out of date, and the name shown comes from the settings' list
    // by id 3. The education, stored as id 3, is found at position 0.
    expect([page.ageDisabled.value, page.depart.depart_name, page.educationIndex.value, page.form.state.draft_id]).toEqual([true, '研发部', 0, 4])
    // No staffing kind stored: the settings' chain stands.
    expect(sentTo('getApprovalHeaderList')).toEqual([])
    // An empty object is what the page gets when the picker closes without a choice; it must not
    // wipe the department.
    page.departBackFun({} as never)
    expect([page.fields.depart_id, page.depart.depart_name]).toEqual([3, '研发部'])
    page.personallychange(false)
    expect(page.ageDisabled.value).toBe(false)
    page.organizationchange('1')
    await settle()
    // Choosing a staffing kind is what first asks for the chain here. With `is_self_process` 0 the
    // request names the department but not the staffing kind.
    expect(sentTo('getApprovalHeaderList')).toEqual([{ approval_type: 356, depart_id: 3 }])
  })

  it('shows a refused send as a toast and keeps the input', async () => {
    replies.sendEmploymentNeeds = () => jsonReply({ code: 400, msg: '请选择职位类别', data: null })
    const page = opened()
    await settle()
    filled(page)
    await page.form.submit()
    await settle()
    // The backend's refusal appears as a platform toast, whereas the form's own checks report to
    // the message bar.
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['请选择职位类别', 'error']])
    expect(page.fields.post_name).toBe('移动端工程师')
  })
})
