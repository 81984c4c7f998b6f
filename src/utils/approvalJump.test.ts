/*
 * Checks the request-form jumps and the people lookups against a simulated platform that is
 * rebuilt before each test with one stored applicant. Jump tests call the function, wait with
 * `settle`, then compare the page stack, the decoded query and the toasts. Lookup tests replace
 * `t.respond` to play the backend and compare what comes back, including refused and failed
 * replies. No start page is opened, so an empty stack means the jump opened nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import type { DepartmentNode } from '@/api/company'
import { IndexIconJump, checkApproval, checkRelationID, enterpriseJump, jumpEmployeeFun, setApprover, setDefault_CC } from './approvalJump'

let t: TestPlatform

const opened = (): [string, Record<string, string>][] => currentPages().map((p) => [p.route, p.options])
const keys = (): string[] => Object.keys(currentPages().at(-1)?.options ?? {})

// The space and the "&" in the name are deliberate: put into an address without encoding, the "&"
// would cut the name short and start a new query key.
beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('staff', JSON.stringify({ staff_id: 101, real_name: '林 晓&A' }))
})

describe('request-form jumps', () => {
  const me = { customer_notice_staff_id: '101', real_name: '林 晓&A' }
  // Label, jump, stored attendance group flag, expected query, expected toast. A null flag is left
  // unset, a null query means no page opens, and a null toast means none is shown.
  type Case = [string, () => void, string | null, Record<string, string> | null, string | null]
  // The two entry points treat a missing template differently: `IndexIconJump` sends the text
  // "undefined", while `jumpEmployeeFun` turns a missing or empty one into "0". Likewise an
  // omitted `time` becomes "undefined" but an empty one stays "". Type 321 leaves out applicant,
  // template and time in both. Type 0 without a template, and a type passed to `jumpEmployeeFun`
  // as text, open nothing.
  it.each<Case>([
    ['an icon opens its form with the applicant, its template kept as it is', () => IndexIconJump({ field: 'approval_345', approval_type: 345, template_id: 0 }), '0', { approval_type: '345', ...me, template_id: '0' }, null],
    ['an icon without a template sends "undefined"', () => IndexIconJump({ field: 'approval_362', approval_type: 362 }), null, { approval_type: '362', ...me, template_id: 'undefined' }, null],
    ['an icon of the onboarding form sends its type alone', () => IndexIconJump({ field: 'approval_321', approval_type: 321 }), '0', { approval_type: '321' }, null],
    ['an icon of the leave form in no attendance group is refused', () => IndexIconJump({ field: 'approval_343', approval_type: 343 }), '0', null, '未加入考勤组,无法申请请假!'],
    ['an icon of the re-clock form in a group opens it', () => IndexIconJump({ field: 'approval_344', approval_type: 344, template_id: 0 }), '1', { approval_type: '344', ...me, template_id: '0' }, null],
    ['an icon of a custom approval opens the template form', () => IndexIconJump({ field: 'approval_0', approval_type: 0, template_id: 12 }), null, { approval_type: '0', ...me, template_id: '12' }, null],
    ['an icon of an unknown type opens nothing', () => IndexIconJump({ field: 'approval_999', approval_type: 999 }), null, null, null],
    ['the leave form in no attendance group is refused', () => jumpEmployeeFun({ approval_type: 343 }, '', ''), '0', null, '未加入考勤组,无法申请请假!'],
    ['the overtime form in no attendance group is refused', () => jumpEmployeeFun({ approval_type: 347 }), '0', null, '未加入考勤组,无法申请加班!'],
    ['the leave form without the group flag opens with its five keys', () => jumpEmployeeFun({ approval_type: 343 }, '', ''), null, { approval_type: '343', ...me, template_id: '0', time: '' }, null],
    ['no time is sent as "undefined"', () => jumpEmployeeFun({ approval_type: 344, template_id: '' }, ''), '1', { approval_type: '344', ...me, template_id: '0', time: 'undefined' }, null],
    ['a resubmission adds the record', () => jumpEmployeeFun({ approval_type: 388, staff_approval_id: 7 }, 'resubmit', '2024-05-01 09:00'), null, { approval_type: '388', ...me, template_id: '0', time: '2024-05-01 09:00', resubmit: '1', staff_approval_id: '7' }, null],
    ['onboarding resubmitted sends its type and the record only', () => jumpEmployeeFun({ approval_type: 321, staff_approval_id: 9 }, 'resubmit'), null, { approval_type: '321', resubmit: '1', staff_approval_id: '9' }, null],
    ['a custom approval opens with its template', () => jumpEmployeeFun({ approval_type: 0, template_id: 12 }, '', ''), null, { approval_type: '0', ...me, template_id: '12', time: '' }, null],
    ['a custom approval without a template opens nothing', () => jumpEmployeeFun({ approval_type: 0 }, '', ''), null, null, null],
    ['a type sent as text opens nothing', () => jumpEmployeeFun({ approval_type: '343' }, '', ''), null, null, null],
  ])('%s', async (_case, jump, group, query, toast) => {
    // Only a stored "0" refuses a form that needs a group; with the flag missing the jump goes
    // ahead, as the leave form row without it shows.
    if (group !== null) t.store.set('is_attendance_group', group)
    jump()
    await settle()
    const top = currentPages().at(-1)
    // Wrapping both sides in arrays lets one assertion cover the two outcomes: an empty array
    // stands for no page, which differs from a page opened with an empty query.
    expect(top ? [top.options] : []).toEqual(query ? [query] : [])
    expect(t.toasts.map((x) => x.title)).toEqual(toast ? [toast] : [])
  })

  // `toEqual` ignores the order of object keys, so the table above cannot catch a reordered query;
  // this case compares the key list itself.
  it('opens the page of its type, values encoded, keys in order', async () => {
    jumpEmployeeFun({ approval_type: 343 }, '', '')
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['subpkg/approval/AskForLeave'])
    expect(keys()).toEqual(['approval_type', 'customer_notice_staff_id', 'real_name', 'template_id', 'time'])
    // The name travels intact: encoded on the way out, decoded by the page engine.
    expect(currentPages()[0].options.real_name).toBe('林 晓&A')
  })
})

describe('enterprise apps', () => {
  // The workbench is awaited before the address is opened, so it lies beneath the web view and
  // going back leads to it. The address is built on the configured base URL, a host the app
  // accepts.
  it('opens the personnel workbench and then the app page in the web view', async () => {
    const address = `${globalData.baseURL}apps/hr?x=1`
    await enterpriseJump({ field: 'workbenches', source_type: 1, redirct_url: address })
    await settle()
    expect(opened()).toEqual([
      ['workbench/personnelAssistant/manage', {}],
      ['pages/my/aboutUs', { url: address }],
    ])
  })

  // The field is not "workbenches", so no workbench opens either and the stack stays empty.
  it('refuses an app address on a host the settings do not allow', async () => {
    await enterpriseJump({ field: 'x', source_type: 1, redirct_url: 'https://elsewhere.example/steal' })
    await settle()
    expect(opened()).toEqual([])
  })
})

describe('checkApproval', () => {
  const person = (id: number, name: string) => ({ staff_id: id, real_name: name, avatar: '', post_name: '' })
  // Five levels below the root; 5 stands in two departments.
  const tree: DepartmentNode[] = [
    {
      depart_id: 1,
      depart_name: '公司',
      PhoneBook: [person(1, '甲')],
      child: [
        {
          depart_id: 2,
          depart_name: '一级',
          PhoneBook: [person(2, '乙')],
          child: [{ depart_id: 3, depart_name: '二级', PhoneBook: [person(3, '丙')], child: [{ depart_id: 4, depart_name: '三级', PhoneBook: [person(4, '丁')], child: [{ depart_id: 5, depart_name: '四级', PhoneBook: [person(5, '戊')], child: [{ depart_id: 6, depart_name: '五级', PhoneBook: [person(6, '己')] }] }] }] }],
        },
      ],
    },
    { depart_id: 7, depart_name: '分部', PhoneBook: [person(5, '戊'), person(7, '庚')] },
  ]
  // People outside the departments come after the whole tree, so the walk visits 1, 2, 3, 4, 5, 6,
  // 5, 7 and then 8.
  const phoneBook = { department: tree, not_in_department_staff_phone_nook: [person(8, '辛')] }

  // Runs after the outer `beforeEach`, which has just made a new `t`. Any request other than the
  // address book is rejected, so an unexpected call shows up as a failure.
  beforeEach(() => {
    t.respond = (req) => (req.url.endsWith('api/staff.Company/PhoneBook') ? jsonReply({ code: 200, msg: '', data: phoneBook }) : Promise.reject(new Error('unexpected ' + req.url)))
  })

  // The order of the ids passed in does not matter: "8,6,1,5" comes back as 1, 5, 6, 8. Person 5
  // is met twice in the walk but kept once, and each one picked carries -1 in `approved_by`.
  it('gives approvers and copy recipients in address-book order, each once, however deep', async () => {
    const picked = await checkApproval('8,6,1,5', '7,2,5', false)
    expect(picked?.approved_by.map((p) => [p.staff_id, p.approved_by])).toEqual([[1, -1], [5, -1], [6, -1], [8, -1]])
    expect(picked?.cc.map((p) => p.staff_id)).toEqual([2, 5, 7])
  })

  // The id may be text or a number, since both sides are compared as strings. Single mode returns
  // a plain array, not the approvers and copy recipients pair.
  it('gives the one person of single mode, found at any depth', async () => {
    expect((await checkApproval('6', '', true))?.map((p) => p.real_name)).toEqual(['己'])
    expect((await checkApproval(1, '', true))?.map((p) => p.real_name)).toEqual(['甲'])
  })

  // With both ids empty the function returns before it loads the address book, so undefined means
  // nothing was asked, unlike the empty lists below, which mean nobody was found.
  it('asks nothing when no ids are given', async () => {
    expect(await checkApproval('', '')).toBeUndefined()
    expect(t.requests).toEqual([])
  })

  // Both failures end as a missing address book, and each mode keeps its own result shape: two
  // empty lists in list mode, one empty array in single mode. Callers get no rejection to handle.
  it.each([
    ['a refused address book', () => jsonReply({ code: 400, msg: '无权限', data: null })],
    ['no reply', () => Promise.reject(new Error('down'))],
  ])('settles with nobody on %s', async (_case, reply) => {
    t.respond = reply
    expect(await checkApproval('1', '2')).toEqual({ approved_by: [], cc: [] })
    expect(await checkApproval('1', '', true)).toEqual([])
  })
})

describe('checkRelationID', () => {
  // Record 99 is in the reply but was not asked for, so it is dropped. The rest stay as the reply
  // has them, 30 before 10, although the ids were given as "10,30".
  it('keeps the named records in the reply order', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: { data: [{ staff_approval_id: 30 }, { staff_approval_id: 99 }, { staff_approval_id: 10 }], total: 3 } })
    expect(await checkRelationID('10,30')).toEqual([{ staff_approval_id: 30 }, { staff_approval_id: 10 }])
    expect(t.requests[0].data).toEqual({ approval_ids: '10,30' })
  })

  it('settles with nothing on a refused reply', async () => {
    t.respond = () => jsonReply({ code: 500, msg: '失败', data: null })
    expect(await checkRelationID('10')).toEqual([])
  })
})

describe('default people of a form', () => {
  // Staff id 0 marks a step still to be filled: it becomes `optional`, and with an empty
  // `real_name` the name falls back to `describe`.
  it('lists approvers, a step without a person left to choose under its description', () => {
    expect(setApprover([{ staff_id: 0, real_name: '', describe: '部门主管', node_title: '审批', avatar: '' }, { staff_id: 5, real_name: '戊', node_title: '复核', avatar: 'a.png' }])).toEqual([
      { is_default: true, optional: true, name: '部门主管', node_title: '审批', staff_id: 0, avatar: '' },
      { is_default: true, optional: false, name: '戊', node_title: '复核', staff_id: 5, avatar: 'a.png' },
    ])
    // Copy recipients carry no `node_title` and are never optional.
    expect(setDefault_CC([{ staff_id: 5, real_name: '戊', avatar: 'a.png' }])).toEqual([{ is_default: true, optional: false, name: '戊', staff_id: 5, avatar: 'a.png' }])
    // A missing list and an empty one both give an empty array, so a form can use the result
    // without a check.
    expect([setApprover(undefined), setDefault_CC([])]).toEqual([[], []])
  })
})
