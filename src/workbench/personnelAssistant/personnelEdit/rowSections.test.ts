/*
 * Checks the edit sections of an employee's file and of a registration, plus the reward record, by
 * calling their composables directly on a test platform. Each test puts the backend's answers into
 * `replies`, opens a definition with the query a page would get, and reads the form, the toasts
 * and the request bodies. The answers a load needs must be in place before `opened`, which starts
 * the load and lets it settle. Since setTimeout is faked, delayed steps such as going back happen
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, resetTo, type HttpResponse } from '@/platform'
import { answerByAction, envelopes } from '@/api/testing'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { useSectionEdit, type SectionDefinition, type SectionForm } from '@/components/section-edit/useSectionEdit'
import { twoLevels } from '@/components/section-edit/areaTree'
import { rowDefinition, rowChecks, type RowFamily, type RowSectionName } from './rowSections'
import { formalDateOf, recomputeFormal, statusSection, type StatusForm } from './definitions'
import { areaChange, basicSection, type BasicForm, type BasicLists } from './basicInformation'
import { useRewardRecord } from './rewardsPunishments'

let t: TestPlatform
let replies: Record<string, { code: number; msg: string; data?: unknown }>
const routes = () => currentPages().map((p) => p.route)
/**
 * Matches by part of the address, so a short action name also catches longer ones that contain it.
 */
const sent = (action: string) => t.requests.filter((r) => r.url.includes(action)).map((r) => r.data)

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  replies = { staffModify: { code: 200, msg: '保存成功', data: {} }, employeeModify: { code: 200, msg: '保存成功', data: {} } }
  answerByAction(t, () => envelopes(replies))
  // The details page lies beneath the training page, so a step back shows as a change of the last
  // route. The tests open other sections' definitions on this same stack.
  await resetTo('/workbench/personnelAssistant/personnelDetails?staff_id=9')
  await pushPage('/workbench/personnelAssistant/personnelEdit/training?staff_id=9')
})
afterEach(() => vi.useRealTimers())

/**
 * A query without a row key opens a new row; one with a row key also loads that row.
 */
async function opened<F extends SectionForm>(definition: SectionDefinition<F>, query: Record<string, string>) {
  const page = useSectionEdit(definition)
  page.open(query)
  await settle()
  return page
}

describe('the row sections of both owners', () => {
  // section, family, owner, row key, save method, delete method, a filled row, the messages in check order
  const filled = {
    education: { school: '浙大', major: '统计', education: '203', scholar: '211' },
    family: { full_name: '陈某', self_relation_id: '221', self_relation: '221' },
    training: { training_name: '课', training_unit: '中心' },
    work: { work_unit: '某公司', job: '职员' },
  }
  // The method numbers depend on the owner: 8 saves a training row of a file but a family row of a
  // registration. A mixed-up number would therefore write another kind of row, which is why both
  // families are listed in full.
  const cases: [RowSectionName, RowFamily, string, string, number, number, string[]][] = [
    ['education', 'file', 'staff_id', 'staff_education_id', 6, 15, ['请填写毕业院校', '请选择专业', '请选择学历', '请选择学位']],
    ['family', 'file', 'staff_id', 'staff_family_id', 7, 16, ['请输入成员名称', '请选择关系']],
    ['training', 'file', 'staff_id', 'staff_training_id', 8, 17, ['请填写培训经历', '请输入培训单位']],
    ['work', 'file', 'staff_id', 'staff_work_id', 5, 14, ['请填写工作单位', '请填写职务']],
    ['education', 'registration', 'staff_employee_id', 'staff_education_id', 6, 10, ['请填写毕业院校', '请选择专业', '请选择学历', '请选择学位']],
    ['family', 'registration', 'staff_employee_id', 'staff_family_id', 8, 12, ['请输入成员名称', '请选择关系']],
    ['training', 'registration', 'staff_employee_id', 'staff_training_id', 9, 13, ['请填写培训经历', '请输入培训单位']],
  ]

  it.each(cases)('%s of a %s: checks in order, the save adds with an empty row key, the delete sends the three keys alone', async (name, family, owner, rowKey, save, remove, messages) => {
    const modify = family === 'file' ? 'staffModify' : 'employeeModify'
    // No row key in the query, so this is a new row and the save below must carry an empty one.
    const page = await opened(rowDefinition(name, family, {}), { [owner]: '5' })
    // each required field filled in turn uncovers the next message
    const keys = Object.keys(filled[name]).filter((k) => (name !== 'family' ? true : k === 'full_name' || k === (family === 'file' ? 'self_relation_id' : 'self_relation')))
    // Relies on `filled` listing its fields in the order of the checks. For training, the first
    // pass expects the message for `training_name` and fills it, and the second then meets the one
    // for `training_unit`. After the last pass nothing fails, so the submit goes through.
    for (const [i, message] of messages.entries()) {
      expect(rowChecks(name, family, page.form).find(([fails]) => fails)?.[1]).toBe(message)
      page.form[keys[i]] = filled[name][keys[i] as keyof (typeof filled)[typeof name]]
    }
    await page.submit()
    expect(sent(modify)[0]).toMatchObject({ method: save, [owner]: '5', [rowKey]: '' })
    // The two owners store the relation under different names, and a body must hold just its own:
    // `self_relation_id` for a file, `self_relation` for a registration.
    if (name === 'family') expect(Object.keys(sent(modify)[0] as object)).not.toContain(family === 'file' ? 'self_relation' : 'self_relation_id')

    // Builds the action that loads one row, for example "getEducation" from "education". It has to
    // be set before the row is opened with its key.
    replies[name === 'work' ? 'getWork' : `get${name[0].toUpperCase()}${name.slice(1)}`] = { code: 200, msg: '', data: { ...filled[name] } }
    const edited = await opened(rowDefinition(name, family, {}), { [owner]: '5', [rowKey]: '3' })
    // The answer to the confirmation is queued first, because `remove` asks before it sends.
    t.modalAnswers.push({ confirm: true, cancel: false })
    await edited.remove()
    // An exact comparison, so a delete that also carried form fields would fail here.
    expect(sent(modify).at(-1)).toEqual({ method: remove, [owner]: '5', [rowKey]: '3' })
  })

  // All four required fields are filled, which leaves the date check as the one that can fail. It
  // does so for a start after the end; equal dates and an empty start pass.
  it.each([
    ['2024-03-01', '2024-03-01', undefined],
    ['2024-03-02', '2024-03-01', '开始时间应小于结束时间'],
    ['', '2024-03-01', undefined],
  ])('dates %s to %s: %s', (start_date, end_date, message) => {
    const form = { school: 's', major: 'm', education: 1, scholar: 1, start_date, end_date }
    expect(rowChecks('education', 'file', form).find(([fails]) => fails)?.[1]).toBe(message)
  })

  // Zero counts as not chosen, even as the text "0". An id such as 999 that the dictionary does
  // not list is accepted, so an old record with a retired entry can still be saved.
  it('a dictionary field holding 0 fails; one missing from its group passes and goes back unchanged', () => {
    const form = { school: 's', major: 'm', education: '0', scholar: '999' }
    expect(rowChecks('education', 'file', form).find(([fails]) => fails)?.[1]).toBe('请选择学历')
    expect(rowChecks('education', 'file', { ...form, education: 999 }).some(([fails]) => fails)).toBe(false)
  })

  // The ids come from the query as text. For a family row "0" counts as no stored row, while for
  // education it is an id like others, so the two sections need separate handling.
  it('a family row of id 0 offers no delete, an education row of id 0 does', async () => {
    expect((await opened(rowDefinition('family', 'file', {}), { staff_id: '5', staff_family_id: '0' })).removable.value).toBe(false)
    expect((await opened(rowDefinition('education', 'file', {}), { staff_id: '5', staff_education_id: '0' })).removable.value).toBe(true)
  })

  it('takes its groups from the dictionary and stays shut until its row has arrived', async () => {
    // The definition fills this object in place, so the test keeps the reference. A group the
    // dictionary lacks, here 学位, becomes an empty list.
    const lists = {}
    replies.getDictionary = { code: 200, msg: '', data: { dictionary_list: [{ title: '学历', dictionary: [{ dictionary_id: 203, title: '本科' }] }] } }
    // Replaced by the resolver once the row is requested; until the test calls it, the load stays
    // pending.
    let answer: (reply: HttpResponse<unknown>) => void = () => undefined
    answerByAction(t, () => ({ ...envelopes(replies), getEducation: () => new Promise<HttpResponse>((r) => (answer = r)) }))
    const page = await opened(rowDefinition('education', 'file', lists), { staff_id: '5', staff_education_id: '3' })
    expect(lists).toEqual({ 学历: [{ dictionary_id: 203, title: '本科' }], 学位: [] })
    expect(page.ready.value).toBe(false)
    // Submitting while the row is still on its way must send nothing, or the empty form would
    // overwrite the stored row.
    await page.submit()
    expect(sent('staffModify')).toEqual([])
    answer(jsonReply({ code: 200, msg: '', data: { school: '浙大', major: null } }))
    await settle()
    expect(page.ready.value).toBe(true)
    // A null from the backend ends up as an empty string in the form.
    expect(page.form).toMatchObject({ school: '浙大', major: '' })
  })
})

describe('the status page', () => {
  // The months added can be read off the rows: 69 adds none, 70 one, 71 two, 72 three and 75 six,
  // whether given as number or text. One month after 2024-01-31 would be 31 February, so the
  // result is the 29th, or the 28th in 2023. Other values, or no entry date, give null.
  it.each([
    ['2024-01-15', 72, '2024-04-15'],
    ['2024-01-15', 69, '2024-01-15'],
    ['2024-01-15', '75', '2024-07-15'],
    // a day the month lacks becomes its last
    ['2024-01-31', 70, '2024-02-29'],
    ['2023-01-31', 70, '2023-02-28'],
    ['2024-08-31', 75, '2025-02-28'],
    ['2024-12-15', 71, '2025-02-15'],
    ['2024-01-15', 76, null],
    ['', 72, null],
  ])('entry %s with probation %s gives %s', (entry, probation, formal) => {
    expect(formalDateOf(entry, probation)).toBe(formal)
  })

  // For "99" `formalDateOf` gives null, and `recomputeFormal` then leaves the date as it was
  // instead of emptying it.
  it('keeps a regular date that no probation gives, and refuses one before the entry date before sending', async () => {
    const form = { entry_time: '2024-01-15', probation_type: '99', to_formal_time: '2024-02-01' } as StatusForm
    recomputeFormal(form)
    expect(form.to_formal_time).toBe('2024-02-01')

    // The loaded regular date is one day before the entry date. Loading does not recompute it,
    // otherwise 72 would turn it into 2024-04-15 and the refusal below would not occur.
    replies.staffInfo = { code: 200, msg: '', data: { info: { entry_time: '2024-01-15', to_formal_time: '2024-01-14', probation_type: 72 }, dictionary_list: [{ title: '试用时间', dictionary: [{ dictionary_id: 72, title: '3个月' }] }] } }
    const lists = { 员工类型: [], 员工状态: [], 试用时间: [] }
    const page = await opened(statusSection(lists), { staff_id: '9' })
    expect(lists.试用时间).toHaveLength(1)
    await page.submit()
    expect(t.toasts.at(-1)).toMatchObject({ title: '转正日期不能早于入职日期', icon: 'none' })
    // The entry date itself is allowed, so the limit is inclusive.
    page.form.to_formal_time = '2024-01-15'
    await page.submit()
    expect(sent('staffModify')[0]).toMatchObject({ method: 2, staff_id: '9', employee_type: '', to_formal_time: '2024-01-15', probation_type: '72' })
  })
})

describe('the basic information pages', () => {
  const emptyLists = (): BasicLists => ({ groups: {}, marriage_list: [], bred_list: [], areas: [], areas2: [] })
  // Codes come both as text and as numbers, and the native city is empty with its name absent, to
  // show how each form is sent back.
  const employee = { native_province: '330000', native_city: '', native_province_cn: '浙江省', census_register_province: 310000, census_register_city: 310100, census_register_area: 310104, census_register_province_cn: '上海市', census_register_city_cn: '上海市', census_register_area_cn: '徐汇区', education: 203 }

  it('HR: sends the places as loaded, empty codes empty, and no place by level until a pick', async () => {
    // The record arrives in two parts, `info` and `employee`, and the body checked below takes
    // values from both: the name from the first, the education from the second.
    replies.staffInfo = { code: 200, msg: '', data: { info: { real_name: '陈', sex: 1 }, employee, dictionary_list: [{ title: '民族', dictionary: [] }], dictionary: { marriage_list: [{ id: 1, name: '未婚' }] } } }
    // A flat list in which `pcode` names the parent; the tree is built from it.
    replies.getAreaDictionary = { code: 200, msg: '', data: [{ code: '330000', pcode: '', name: '浙江省' }, { code: '330100', pcode: '330000', name: '杭州市' }, { code: '330106', pcode: '330100', name: '西湖区' }] }
    const lists = emptyLists()
    const page = await opened(basicSection('file', lists), { staff_id: '9' })
    // The tree for the native place stops at the city, so the district 西湖区 is dropped.
    expect(lists.areas2).toEqual([{ code: '330000', name: '浙江省', children: [{ code: '330100', name: '杭州市' }] }])
    await page.submit()
    const body = sent('staffModify')[0] as Record<string, unknown>
    // Codes turn into numbers, "330000" into 330000, but an empty one stays an empty string and
    // does not become 0.
    expect(body).toMatchObject({ method: 4, real_name: '陈', sex: '1', education: '203', is_lunar_calendar: '', native_city_ids: [330000, ''], native_city_cns: ['浙江省', ''], city_ids: [310000, 310100, 310104] })
    expect(Object.keys(body).filter((k) => k.startsWith('native_province') || k.startsWith('census_register_'))).toEqual([])
    // Saving an employee's file goes back to the details page after the delay, unlike the
    // registration further down.
    await vi.advanceTimersByTimeAsync(300)
    expect(routes().at(-1)).toBe('workbench/personnelAssistant/personnelDetails')
  })

  // The last argument selects the place: 2 writes the native place, 3 the registered residence
  // with its area. The exact comparison after the first pick shows that it leaves the residence
  // fields alone.
  it('a pick writes the lists and the place by level', () => {
    const form = {} as BasicForm
    areaChange(form, [{ code: '330000', name: '浙江省' }, { code: '330100', name: '杭州市' }], 2)
    expect(form).toEqual({ native_city_ids: [330000, 330100], native_city_cns: ['浙江省', '杭州市'], native_province: 330000, native_province_cn: '浙江省', native_city: 330100, native_city_cn: '杭州市' })
    areaChange(form, [{ code: '110000', name: '北京市' }, { code: '110100', name: '北京市' }, { code: '110105', name: '朝阳区' }], 3)
    expect(form).toMatchObject({ city_ids: [110000, 110100, 110105], census_register_area: 110105, census_register_area_cn: '朝阳区' })
    // A province without cities gets no `children` key at all.
    expect(twoLevels([{ code: '1', name: 'p' }])).toEqual([{ code: '1', name: 'p' }])
  })

  // Here the areas come with the employee's own load and need no separate area request, while the
  // groups come from the dictionary call.
  it('registration: areas from the load, a refused name before sending, and the page stays after a save', async () => {
    replies.employeeInfo = { code: 200, msg: '', data: { employee: { ...employee, real_name: '', is_long: '', specialty: '画画' }, dictionary: { area: [{ code: '1', pcode: '', name: 'p' }] } } }
    replies.getDictionary = { code: 200, msg: '', data: { dictionary_list: [{ title: '学历', dictionary: [{ dictionary_id: 203, title: '本科' }] }], marriage_list: [], bred_list: [] } }
    const lists = emptyLists()
    const page = await opened(basicSection('registration', lists), { staff_employee_id: '5' })
    expect(lists.areas).toEqual([{ code: '1', name: 'p' }])
    expect(lists.groups.学历).toHaveLength(1)
    await page.submit()
    expect(t.toasts.at(-1)).toMatchObject({ title: '姓名必填' })
    // The check refuses an empty name, but spaces pass and are sent as typed.
    page.form.real_name = '  '
    await page.submit()
    expect(sent('employeeModify')[0]).toMatchObject({ method: 2, staff_employee_id: '5', real_name: '  ', is_long: '', specialty: '画画' })
    await vi.advanceTimersByTimeAsync(300)
    expect(routes().at(-1)).toBe('workbench/personnelAssistant/personnelEdit/training')
    // The page is still open, so a second save is possible and goes out as its own request.
    await page.submit()
    expect(sent('employeeModify')).toHaveLength(2)
  })
})

describe('a reward or punishment', () => {
  // Runs after the outer setup, which builds `replies` anew; the kinds are numbers here, while the
  // form holds them as text.
  beforeEach(() => {
    replies.categoryDic = { code: 200, msg: '', data: { category_list: [{ category_id: 1, category_name: '季度之星', category_type: 1 }, { category_id: 4, category_name: '警告', category_type: 2 }], mode_list: [] } }
  })

  // Before a kind is picked no category is offered. Picking index 1 after a category of the first
  // kind was set must empty it, or the record would pair a punishment with a reward's category.
  it('a new one: the kind clears the category, its categories alone are offered, and the save adds', async () => {
    const r = useRewardRecord()
    r.open({ staff_id: '9' })
    await settle()
    expect(r.kindCategories.value).toEqual([])
    r.pickKind(0)
    r.form.category_id = '1'
    r.pickKind(1)
    expect(r.form).toMatchObject({ category_type: '2', category_id: '' })
    expect(r.kindCategories.value.map((c) => c.category_id)).toEqual([4])
    replies.addRewardPunishment = { code: 400, msg: '请选择奖励类别' }
    // The amount is free text: the trailing space and the exponent reach the backend unchanged.
    r.form.money = '1e3 '
    await r.submit()
    expect(sent('addRewardPunishment')[0]).toMatchObject({ staff_id: '9', rp_id: '', money: '1e3 ' })
    expect(t.toasts.at(-1)).toMatchObject({ title: '请选择奖励类别', icon: 'error' })
  })

  it('an existing one: loaded 300 ms after opening, saved to the edit call, revoked only with a date', async () => {
    // One reply serves both calls: its data fills the form on loading, and its message is the
    // toast after the save.
    replies.editRewardPunishment = { code: 200, msg: '已修改', data: [{ rp_id: 7, category_type: 1, category_id: 1, mode_type: 2, time: '2025-01-01', money: 5, remark: '', reason: '好' }] }
    const r = useRewardRecord()
    r.open({ staff_id: '9', rp_id: '7' })
    // Settling does not move the faked clock, so the delayed load has not gone out yet.
    await settle()
    expect(sent('editRewardPunishment')).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(r.form).toMatchObject({ rp_id: '7', category_id: '1', reason: '好', money: '5' })

    await r.confirmRevoke()
    expect(t.toasts.at(-1)).toMatchObject({ title: '撤销日期必选' })
    expect(sent('cancelRewardPunishment')).toEqual([])
    // The revocation is refused on purpose: a success would mark the page as leaving, and the
    // submit at the end of this test would then send nothing.
    replies.cancelRewardPunishment = { code: 400, msg: '奖惩记录不存在' }
    r.pickDate('cancel_time', '2025-02-01')
    // The picked date is written after a delay, so the clock must move before the revocation can
    // read it.
    await vi.advanceTimersByTimeAsync(300)
    await r.confirmRevoke()
    expect(sent('cancelRewardPunishment')).toEqual([{ rp_id: '7', cancel_time: '2025-02-01', cancel_remark: '' }])

    await r.submit()
    // The load is found under this name too, with `rp_id` alone; the last request is the save,
    // which carries the whole form.
    expect(sent('editRewardPunishment').at(-1)).toMatchObject({ rp_id: '7', staff_id: '9', reason: '好' })
    expect(t.toasts.at(-1)).toMatchObject({ title: '已修改', icon: 'success' })
  })
})
