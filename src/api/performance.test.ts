/*
 * Checks that the performance calls go out as the right requests: each test runs a member of
 * `performance` against a test platform, and `sent` reads back the method, route and data of the
 * request it caused. The table is the shared expectation. One test proves that it covers the
 * members of the eight groups, and another runs once per row, so the two together leave no member
 * untested. The remaining tests cover what a row can't express, namely a call without an argument
 * and a call with a second one. No reply is judged, only what is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import { performance } from './performance'

/**
 * Replaced before each test, so `t.requests` belongs to the running test; `sent` reads the
 * variable when it is called and so sees the current platform.
 */
let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform([])
  // Every request gets the same successful, empty reply, so the awaited call in `sent` can settle
  // whichever member is run.
  t.respond = () => jsonReply({ code: 200, msg: '', data: {} })
})

/**
 * Ties the table's first column to the real group names: a misspelt group fails type checking. The
 * member column is a plain string, so a wrong name there shows up only when the test runs.
 */
type Group = keyof typeof performance
/**
 * The part all routes share. A row adds the controller and the action, so 'Target/list' is
 * expected as 'index.php/api/performance.Target/list'.
 */
const prefix = 'index.php/api/performance.'

/**
 * Runs one member and returns method, route and data in a fixed order, which lets a test compare
 * the whole request in a single `toEqual`.
 */
async function sent(group: Group, member: string, ...args: unknown[]): Promise<[string, string, unknown]> {
  // The members take different argument types, so none can be called through a common signature
  // without this cast. It also turns off checking: a name the group doesn't have yields undefined,
  // and the call on the next line throws.
  const call = (performance[group] as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[member]
  await call(...args)
  // Takes the newest request, which is why the call is awaited first. If a member sent nothing,
  // the index would be -1 and reading `method` from undefined would fail the test.
  const request = t.requests[t.requests.length - 1]
  // Cuts the base address off by its length without comparing it, leaving the route as the table
  // writes it, prefix included.
  return [String(request.method), request.url.slice(globalData.baseURL.length), request.data]
}

// Every member: its method and route. The argument travels whole; members whose action differs
// from their name, or that share an action, are the ones a slip would break.
const table: [Group, string, 'GET' | 'POST', string][] = [
  ['Target', 'list', 'GET', 'Target/list'],
  ['Target', 'searchMap', 'GET', 'Target/search_map'],
  ['Target', 'add', 'POST', 'Target/add'],
  ['Target', 'details', 'GET', 'Target/edit'],
  ['Target', 'edit', 'POST', 'Target/edit'],
  ['Target', 'delete', 'POST', 'Target/delete'],
  ['Notice', 'todo', 'GET', 'Notice/todo'],
  ['Notice', 'message', 'GET', 'Notice/message'],
  ['Mark', 'list', 'GET', 'Mark/list'],
  ['Mark', 'delete', 'POST', 'Mark/delete'],
  ['Mark', 'preDetail', 'GET', 'Mark/preDetail'],
  ['Mark', 'send', 'POST', 'Mark/send'],
  ['Mark', 'getSendName', 'GET', 'Mark/get_send_name'],
  ['Mark', 'getSendMark', 'GET', 'Mark/get_send_mark'],
  ['report', 'sendList', 'GET', 'Report/sendList'],
  ['report', 'gradeList', 'GET', 'Report/gradeList'],
  ['report', 'resultAnalysis', 'GET', 'Report/resultAnalysis'],
  ['Assess', 'todo', 'GET', 'Assess/todo'],
  ['Assess', 'get_send_list', 'GET', 'Assess/get_send_list'],
  ['Assess', 'get_send_detail', 'GET', 'Assess/get_send_detail'],
  ['Assess', 'node_show_set', 'GET', 'Assess/node_show_set'],
  ['Assess', 'nodeShowSet', 'POST', 'Assess/node_show_set'],
  ['Assess', 'get_send_list_home', 'GET', 'Assess/get_send_list_home'],
  ['Assess', 'get_node_show_set', 'GET', 'Assess/node_show_set'],
  ['Assess', 'get_unread_num', 'GET', 'Assess/get_unread_num'],
  ['Assess', 'assessDetail', 'GET', 'Assess/assess_detail'],
  ['Assess', 'logs', 'GET', 'Assess/logs'],
  ['Assess', 'addFeedback', 'POST', 'Assess/addFeedback'],
  ['Assess', 'actionPlanDetail', 'GET', 'Assess/action_plan_detail'],
  ['Assess', 'addActionPlan', 'POST', 'Assess/add_action_plan'],
  ['Assess', 'actionPlanDel', 'GET', 'Assess/action_plan_del'],
  ['Assess', 'transfer', 'POST', 'Assess/transfer'],
  ['Assess', 'getNodeStaffActionList', 'GET', 'Assess/getNodeStaffActionList'],
  ['Assess', 'approveRefuse', 'POST', 'Assess/approve_refuse'],
  ['Assess', 'getDetailBtn', 'GET', 'Assess/get_detail_btn'],
  ['Assess', 'approveAgree', 'POST', 'Assess/approve_agree'],
  ['Assess', 'myAssess', 'POST', 'Assess/my_assess'],
  ['Assess', 'assessMessage', 'GET', 'Assess/assessMessage'],
  ['Assess', 'getNodeDetailList', 'GET', 'Assess/getNodeDetailList'],
  ['Assess', 'getSendMarkList', 'GET', 'Assess/getSendMarkList'],
  ['Assess', 'urgeBatch', 'POST', 'Assess/urgeBatch'],
  ['Assess', 'resultPublicConfirm', 'POST', 'Assess/resultPublicConfirm'],
  ['Assess', 'scoreStart', 'POST', 'Assess/scoreStart'],
  ['Assess', 'batchStaffList', 'POST', 'Assess/batchStaffList'],
  ['Assess', 'batchTransfer', 'POST', 'Assess/batchTransfer'],
  ['Assess', 'batchSkip', 'POST', 'Assess/batchSkip'],
  ['Assess', 'stepBack', 'POST', 'Assess/stepBack'],
  ['Assess', 'isPerformanceAdmin', 'GET', 'Assess/isPerformanceAdmin'],
  ['Assess', 'getRolesList', 'GET', 'Assess/getRolesList'],
  ['Assess', 'targetFiles', 'POST', 'Assess/targetFiles'],
  ['Assess', 'reset', 'POST', 'Assess/reset'],
  ['Assess', 'getSuperAdmin', 'GET', 'Assess/getSuperAdmin'],
  ['StaffAssessTarget', 'info', 'GET', 'StaffAssessTarget/info'],
  ['StaffAssessTarget', 'delete', 'POST', 'StaffAssessTarget/delete'],
  ['StaffAssessTarget', 'targetLibraryList', 'GET', 'StaffAssessTarget/targetLibraryList'],
  ['StaffAssessTarget', 'add', 'POST', 'StaffAssessTarget/add'],
  ['StaffAssessTarget', 'edit', 'POST', 'StaffAssessTarget/edit'],
  ['StaffAssessTarget', 'copyTargetList', 'GET', 'StaffAssessTarget/copyTargetList'],
  ['StaffAssessTarget', 'submitTarget', 'POST', 'StaffAssessTarget/submitTarget'],
  ['StaffAssessTarget', 'modify', 'POST', 'StaffAssessTarget/modify'],
  ['StaffAssessTarget', 'confirmTarget', 'POST', 'StaffAssessTarget/confirmTarget'],
  ['StaffAssessTarget', 'startScore', 'POST', 'StaffAssessTarget/startScore'],
  ['StaffAssessTarget', 'needEnterList', 'GET', 'StaffAssessTarget/needEnterList'],
  ['StaffAssessTarget', 'enterList', 'GET', 'StaffAssessTarget/enterList'],
  ['StaffAssessTarget', 'batchEditEnter', 'POST', 'StaffAssessTarget/batchEditEnter'],
  ['StaffAssessTarget', 'submitEnter', 'POST', 'StaffAssessTarget/submitEnter'],
  ['StaffAssessTarget', 'targetListSort', 'GET', 'StaffAssessTarget/targetListSort'],
  ['StaffAssessTarget', 'targetListSortSave', 'POST', 'StaffAssessTarget/targetListSortSave'],
  ['Score', 'getScoreInner', 'GET', 'Score/getScoreInner'],
  ['Score', 'submitScore', 'POST', 'Score/submitScore'],
  ['Score', 'submitEachInvite', 'POST', 'Score/submitEachInvite'],
  ['Score', 'submitEachScoreRefuse', 'POST', 'Score/submitEachScoreRefuse'],
  ['Score', 'submitEachConfirm', 'POST', 'Score/submitEachConfirm'],
  ['Score', 'getScoreList', 'GET', 'Score/getScoreList'],
  ['InterviewList', 'getInterviewDetail', 'GET', 'Interview/getInterviewDetail'],
  ['InterviewList', 'getRecordList', 'GET', 'Interview/getRecordList'],
  ['InterviewList', 'getInterviewInner', 'GET', 'Interview/getInterviewInner'],
  ['InterviewList', 'submitInterviewReply', 'POST', 'Interview/submitInterviewReply'],
  ['InterviewList', 'getConfirmAppealList', 'GET', 'Interview/getConfirmAppealList'],
  ['InterviewList', 'submitConfirmAppealDeal', 'POST', 'Interview/submitConfirmAppealDeal'],
  ['InterviewList', 'getScoreLevels', 'GET', 'Score/getScoreLevels'],
  ['InterviewList', 'submitConfirmAgree', 'POST', 'Interview/submitConfirmAgree'],
  ['InterviewList', 'submitConfirmDisagree', 'POST', 'Interview/submitConfirmDisagree'],
  ['InterviewList', 'submitConfirmAppeal', 'POST', 'Interview/submitConfirmAppeal'],
]

describe('$performance', () => {
  it('has exactly the members of its eight groups', () => {
    // Counts members per group. `toEqual` ignores the order of keys, so groups may be rearranged
    // freely, but adding or removing a member means changing the number here as well as the table.
    const sizes = Object.fromEntries(Object.entries(performance).map(([group, members]) => [group, Object.keys(members).length]))
    expect(sizes).toEqual({ Target: 6, Notice: 2, Assess: 35, Mark: 6, StaffAssessTarget: 16, Score: 6, InterviewList: 10, report: 3 })
    // Names are qualified by their group because the same member name occurs in several:
    // `Target.delete`, `Mark.delete` and `StaffAssessTarget.delete` are three different calls.
    const listed = new Set(table.map(([group, member]) => `${group}.${member}`))
    const all = Object.entries(performance).flatMap(([group, members]) => Object.keys(members).map((m) => `${group}.${m}`))
    // Looks in one direction only, for members without a row. Comparing with an empty list makes a
    // failure print the missing names, where a bare count would not.
    expect(all.filter((m) => !listed.has(m))).toEqual([])
  })

  // Vitest spreads each row over the four parameters and fills the placeholders in the same order,
  // so the first row reads "Target.list is a GET of Target/list carrying its argument whole".
  it.each(table)('%s.%s is a %s of %s carrying its argument whole', async (group, member, method, route) => {
    // One argument serves all rows, whatever fields a member declares, since `sent` takes unknown
    // values. A member that renamed, dropped or added a field would no longer match it.
    const arg = { staff_assess_id: 7, search: '', page: 2 }
    expect(await sent(group, member, arg)).toEqual([method, prefix + route, arg])
  })

  it('sends an empty field set for a member called without an argument', async () => {
    // Members with a default parameter must send {} and not undefined; the table can't show this
    // because its rows always pass an argument.
    expect(await sent('Target', 'searchMap')).toEqual(['GET', prefix + 'Target/search_map', {}])
    expect(await sent('report', 'sendList')).toEqual(['GET', prefix + 'Report/sendList', {}])
  })

  it('copies history by the method its caller names', async () => {
    // `copyTargetList` takes the method as a second argument. Its table row passes none and
    // expects GET, so this case proves that the named method wins while route and data stay the
    // same.
    const arg = { staff_assess_target_group_id: 3, category_type: 1 }
    expect(await sent('StaffAssessTarget', 'copyTargetList', arg, 'POST')).toEqual(['POST', prefix + 'StaffAssessTarget/copyTargetList', arg])
  })
})
