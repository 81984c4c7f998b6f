// @vitest-environment node
// The target form's routes: the whole list as the server takes or refuses it, who may change it at
// which stage, deletions, the library and the earlier indicators to copy.
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'

/**
 * The cases lean on the seed's state. Several of them send the same monthly assessment back, and
 * `monthly` finds it only while it stands at confirmation, so a change kept over from an earlier
 * case would break the next one.
 */
const demo = useTestServer()

const api = 'index.php/api/performance.'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { code: number | string; msg: string; data: any }
const get = (route: string, query: Record<string, string>, token: string): Promise<Body> => demo.get(api + route, query, token)
const post = (route: string, body: object, token: string): Promise<Body> => demo.post(api + route, body, token)
/**
 * `tokenOf` takes the person and then the company, so both tokens here are for company 1. They are
 * functions because a token is asked for when a case runs, not when the file loads.
 */
const lin = () => demo.tokenOf(101, 1)
const zhou = () => demo.tokenOf(102, 1)

/** 周远's monthly assessment (at 林晓's confirmation in the seed). */
const monthly = () => demo.state().performance.assessments.find((a) => a.customer_id === 1 && a.staff_id === 102 && a.nodes.some((n) => n.node_status === 2 && n.node_type === 2))!
/**
 * The `!` after the second `find` holds only while some node has status 2. On an assessment
 * without a current node the helper throws instead of returning undefined.
 */
const stageOf = (staff_assess_id: number) => demo.state().performance.assessments.find((a) => a.staff_assess_id === staff_assess_id)!.nodes.find((n) => n.node_status === 2)!
/** 周远's monthly assessment sent back to him, at target setting. */
async function atTargetSetting() {
  // Reaches target setting through the real send-back route instead of editing the state. The
  // expectation inside makes a failed set-up show here, not as a puzzling refusal in the case that
  // called it.
  const a = monthly()
  expect(await post('Assess/approve_refuse', { staff_assess_id: a.staff_assess_id, approval_suggest: '请补充指标', back_node_id: -1, back_staff_id: 0, files: '[]' }, lin())).toMatchObject({ code: 200 })
  return a.staff_assess_id
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>
/**
 * `info` answers groups with their indicators nested, while `modify` takes one flat list in which
 * each row names its group. Flattening and writing the group id onto each row gives a list that
 * can be sent straight back.
 */
async function listOf(staff_assess_id: number, token = zhou()): Promise<Row[]> {
  const info = await get('StaffAssessTarget/info', { staff_assess_id: String(staff_assess_id) }, token)
  return info.data.list.flatMap((g: Row) => g.target_list.map((t: Row) => ({ ...t, staff_assess_target_group_id: g.staff_assess_target_group_id })))
}
/**
 * The list travels as JSON text inside the body, since the route reads `target_list` with
 * `jsonField`. The default token is 周远's, so a case about someone else's rights has to pass its
 * own.
 */
const modify = (staff_assess_id: number, list: Row[], token = zhou()) => post('StaffAssessTarget/modify', { staff_assess_id, target_list: JSON.stringify(list) }, token)

describe('modify', () => {
  it('stores the whole list: new indicators numbered, saved ones kept, those left out removed, the version counted', async () => {
    const id = await atTargetSetting()
    const list = await listOf(id)
    const [first, second, ...rest] = list
    // Has no `staff_assess_target_id`, which marks it as new. It takes the place of `second`, and
    // its 40 with the 60 given to `first` makes the 100 its group needs. The names '?' and 'x' are
    // deliberately wrong, to show below that the server puts in its own.
    const added = { staff_assess_target_group_id: first.staff_assess_target_group_id, target_name: '客户回访', create_by: 2, criterion: '每月回访', weight: '40', result_data: { type: 3, staff_ids: [{ staff_id: 101, real_name: '?' }], roles: [] }, result_staff: { type: 4, staff_ids: [], roles: [{ role_type: 1, role_id: [1], role_name: 'x' }] } }
    expect(await modify(id, [{ ...first, weight: '60', target_name: '按期交付' }, added, ...rest])).toMatchObject({ code: 200 })
    const after = await listOf(id)
    // The order sent is the order read back: the new indicator stands second because it was sent
    // second, not last because it is new.
    expect(after.map((t) => t.target_name)).toEqual(['按期交付', '客户回访', ...rest.map((t) => t.target_name)])
    expect(after.map((t) => t.staff_assess_target_id)).not.toContain(second.staff_assess_target_id)
    // The weight sent as the text '40' comes back as the number 40, and the person and the role
    // carry the names the server knows. What was sent as `result_staff` is also readable as
    // `score_staff`.
    expect(after[1]).toMatchObject({ create_by: 2, weight: 40, result_data: { type: 3, staff_ids: [{ staff_id: 101, real_name: '林晓' }] }, score_staff: { type: 4, roles: [{ role_type: 1, role_name: '主管（部门负责人）' }] } })
    const info = await get('StaffAssessTarget/info', { staff_assess_id: String(id) }, zhou())
    // An assessment whose list was never stored counts as version 0, so a single successful
    // `modify` gives 1.
    expect(info.data.info.targets_version).toBe(1)
  })

  // Each edit spoils one thing in a list that would otherwise pass. The first two indicators of
  // the group weigh 60 and 40, so lowering the first to 50 gives the 90% in the message. The case
  // with weight 0 raises the second to 100, which keeps the sum right and leaves the single weight
  // as the only ground for refusal. With 120 the sum is wrong as well, and the message shows that
  // the single weight is reported first.
  it.each([
    ['weights that do not add up', (l: Row[]) => [{ ...l[0], weight: '50' }, ...l.slice(1)], '「业绩目标」的指标权重合计须为100%，当前为90%'],
    ['a weight of 0', (l: Row[]) => [{ ...l[0], weight: '0' }, { ...l[1], weight: '100' }, ...l.slice(2)], '「项目按期交付率」的权重须为大于0且不超过100的数字'],
    ['a weight over 100', (l: Row[]) => [{ ...l[0], weight: '120' }, ...l.slice(1)], '「项目按期交付率」的权重须为大于0且不超过100的数字'],
    ['a weight that is no number', (l: Row[]) => [{ ...l[0], weight: '六十' }, ...l.slice(1)], '「项目按期交付率」的权重须为大于0且不超过100的数字'],
    ['an empty group', (l: Row[]) => l.filter((t) => t.target_name !== '突出贡献'), '「加分项」至少需要一个指标'],
    ['a cap that is no number', (l: Row[]) => l.map((t) => (t.target_name === '突出贡献' ? { ...t, limit: '很多' } : t)), '「突出贡献」的加分上限须为0到1000之间的数字'],
    ['a scorer of another company', (l: Row[]) => [{ ...l[0], result_staff: { type: 3, staff_ids: [3001], roles: [] } }, ...l.slice(1)], '「项目按期交付率」的评分人不是本企业的员工'],
    ['a role of another company', (l: Row[]) => [{ ...l[0], result_staff: { type: 4, roles: [{ role_type: 2, role_id: [999999], role_name: '老板' }] } }, ...l.slice(1)], '「项目按期交付率」的评分人不是本企业的角色'],
    ['a group of another assessment', (l: Row[]) => [{ ...l[0], staff_assess_target_group_id: 1 }, ...l.slice(1)], '第1个指标的分组不属于本考核'],
    ['an id of another assessment', (l: Row[]) => [{ ...l[0], staff_assess_target_id: 1 }, ...l.slice(1)], '「项目按期交付率」已不存在，请刷新后重试'],
    ['a nameless indicator', (l: Row[]) => [{ ...l[0], target_name: ' ' }, ...l.slice(1)], '第1个指标的指标名称不能为空'],
  ])('refuses %s, naming it, and stores nothing', async (_case, edit, msg) => {
    const id = await atTargetSetting()
    const list = await listOf(id)
    // `toEqual` treats a property that is undefined like one that is absent, so this passes
    // whether or not the refusal carries a `data` key, but fails if it carries any data.
    expect(await modify(id, edit(list))).toEqual({ code: 400, msg, data: undefined })
    // Reading the list again and comparing all of it shows that a refusal also leaves the valid
    // rows of the request unstored.
    expect(await listOf(id)).toEqual(list)
  })

  it('is the assessee\'s at target setting, the confirming superior\'s and an administrator\'s, nobody else\'s', async () => {
    const a = monthly()
    // The unchanged list is sent back by both people, so the content can't be the ground for a
    // refusal and the answers differ by right and stage alone.
    const list = await listOf(a.staff_assess_id, lin())
    // at confirmation 周远 may no longer change them; 林晓 confirms and may adjust
    expect(await modify(a.staff_assess_id, list, zhou())).toMatchObject({ code: 403, msg: '当前阶段不能修改目标' })
    expect(await modify(a.staff_assess_id, list, lin())).toMatchObject({ code: 200 })
    // An assessment of company 2 whose current node has type 3, past target setting and
    // confirmation. Its own assessee is refused there too, which shows that being the assessee is
    // not enough without the right stage.
    const branchOne = demo.state().performance.assessments.find((x) => x.customer_id === 2 && x.nodes.some((n) => n.node_status === 2 && n.node_type === 3))!
    const assessee = demo.tokenOf(branchOne.staff_id, 2)
    expect(await modify(branchOne.staff_assess_id, await listOf(branchOne.staff_assess_id, assessee), assessee)).toMatchObject({ code: 403 })
  })
})

describe('delete and hand-in', () => {
  it('removes saved indicators of an assessment one may change; an id already gone is refused', async () => {
    const id = await atTargetSetting()
    const [first, second] = await listOf(id)
    const ids = `${first.staff_assess_target_id},${second.staff_assess_target_id}`
    // 林晓 isn't the assessee, yet may delete at this stage. Both ids go in one request, joined by a
    // comma.
    expect(await post('StaffAssessTarget/delete', { staff_assess_target_id: ids }, lin())).toMatchObject({ code: 200 })
    expect((await listOf(id)).map((t) => t.target_name)).not.toContain(first.target_name)
    // With the ids gone no assessment holds the first of them, so the refusal comes before any
    // question of who may change what.
    expect(await post('StaffAssessTarget/delete', { staff_assess_target_id: ids }, zhou())).toMatchObject({ code: 400, msg: '指标已不存在，请刷新后重试' })
    // The field's pattern admits only digits and commas, so this text is refused as a bad
    // selection and is never looked up.
    expect(await post('StaffAssessTarget/delete', { staff_assess_target_id: '1 or 1=1' }, zhou())).toMatchObject({ code: 400, msg: '请选择要删除的指标' })
  })

  it('hands in only a list that holds', async () => {
    const id = await atTargetSetting()
    const [first] = await listOf(id)
    // Deleting doesn't check the weights. It may leave a group at 40 of 100, and the gap is caught
    // only when the list is handed in.
    await post('StaffAssessTarget/delete', { staff_assess_target_id: String(first.staff_assess_target_id) }, zhou())
    // Read once and used for both hand-ins: the refused one leaves the assessment at the same
    // node, so the id still fits after the list is mended.
    const node = stageOf(id)
    expect(await post('StaffAssessTarget/submitTarget', { node_id: node.node_id }, zhou())).toMatchObject({ code: 400, msg: '「业绩目标」的指标权重合计须为100%，当前为40%' })
    const list = await listOf(id)
    // The remaining indicator takes the whole 100, here as a number where the other cases send
    // text; both forms are accepted.
    expect(await modify(id, list.map((t) => (t.target_name === '客户满意度' ? { ...t, weight: 100 } : t)))).toMatchObject({ code: 200 })
    expect(await post('StaffAssessTarget/submitTarget', { node_id: node.node_id }, zhou())).toMatchObject({ code: 200 })
    // An accepted hand-in moves the assessment on to the node of type 2, the confirmation it was
    // sent back from.
    expect(stageOf(id).node_type).toBe(2)
  })
})

describe('library and copy lists', () => {
  it('offers the library indicators of the group\'s category, by name and library group', async () => {
    const id = await atTargetSetting()
    const groups = (await get('StaffAssessTarget/info', { staff_assess_id: String(id) }, zhou())).data.list
    const quantitative = groups[0].staff_assess_target_group_id
    // Sends the full query of the form with empty filters, and `more` overrides single ones. The
    // `category_type` of 3 is there to be ignored: the route goes by the category of the group,
    // which is why the answers below all have category 1.
    const q = (more: Record<string, string>) => get('StaffAssessTarget/targetLibraryList', { staff_assess_id: String(id), staff_assess_target_group_id: String(quantitative), category_type: '3', target_name: '', target_group_id: '', ...more }, zhou())
    const all = await q({})
    expect(all.data.list.length).toBe(8)
    expect(all.data.list.every((t: Row) => t.category_type === 1 && t.performance_target_id > 0)).toBe(true)
    // The library groups come back complete whatever the indicators were narrowed to, so a group
    // without a fitting indicator is still listed.
    expect(all.data.group_list.map((g: Row) => g.group_name)).toEqual(['业绩指标', '能力指标', '态度指标'])
    expect((await q({ target_name: '回款' })).data.list.map((t: Row) => t.target_name)).toEqual(['回款率'])
    // The third library group, 态度指标, holds no indicator of category 1. Both conditions must be
    // met, so the list is empty instead of falling back to either one.
    expect((await q({ target_group_id: String(all.data.group_list[2].target_group_id) })).data.list).toEqual([])
    // Someone of company 2 asks with ids of company 1. The group is looked for only among the
    // assessments of his own company, so it isn't found.
    const stranger = demo.tokenOf(demo.state().performance.assessments.find((a) => a.customer_id === 2)!.staff_id, 2)
    expect(await get('StaffAssessTarget/targetLibraryList', { staff_assess_id: String(id), staff_assess_target_group_id: String(quantitative) }, stranger)).toMatchObject({ code: 400 })
  })

  it('copies the assessee\'s earlier indicators of the category without their ids or results, by cycle type', async () => {
    const id = await atTargetSetting()
    const groups = (await get('StaffAssessTarget/info', { staff_assess_id: String(id) }, zhou())).data.list
    const group = String(groups[1].staff_assess_target_group_id)
    // The cycle types are those of all the assessee's assessments, this one included, each once
    // and in ascending order.
    expect((await get('StaffAssessTarget/copyTargetList', { staff_assess_target_group_id: group }, zhou())).data.cycle_list).toEqual([{ id: 1, name: '月度' }, { id: 2, name: '季度' }])
    const copied = (await post('StaffAssessTarget/copyTargetList', { staff_assess_target_group_id: group, category_type: 2 }, zhou())).data.list
    expect(copied.map((t: Row) => t.target_name)).toEqual(['专业能力', '沟通协作'])
    // A copy that kept its old id would be sent to `modify` as a saved indicator of another
    // assessment and refused there.
    expect(copied[0]).not.toHaveProperty('staff_assess_target_id')
    expect(copied[0]).not.toHaveProperty('input_result')
    // Month is on offer above because that list counts this assessment too, but copying leaves
    // this assessment out, so nothing monthly is left to copy.
    expect((await post('StaffAssessTarget/copyTargetList', { staff_assess_target_group_id: group, cycle_type: 1 }, zhou())).data.list).toEqual([])
  })
})
