/*
 * Pins down how ids become people and records, and how a form's default people are shaped for
 * display. A test platform is set up before each test and kept in t, which answers requests and
 * records them. The checkApproval tests start from one shared address book, while the
 * checkRelationID tests set their own replies. The setApprover and setDefault_CC checks are plain
 * data mapping and need no reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction, ok } from '@/api/testing'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { DepartmentNode } from '@/api/company'
import { checkApproval, checkRelationID, setApprover, setDefault_CC } from './approvalPeople'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform(pageList)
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
  // Person 8 belongs to no department, so the lookup places them after the whole tree.
  const phoneBook = { department: tree, not_in_department_staff_phone_nook: [person(8, '辛')] }

  beforeEach(() => {
    answerByAction(t, () => ({ PhoneBook: () => ok(phoneBook) }))
  })

  it('gives approvers and copy recipients in address-book order, each once, however deep', async () => {
    // The walk over the tree fixes the order, not the ids: 1, then 5 and 6 down the deep branch,
    // then 8. The second entry of 5, in department 7, is dropped because that id is already kept.
    const picked = await checkApproval('8,6,1,5', '7,2,5', false)
    expect(picked?.approved_by.map((p) => [p.staff_id, p.approved_by])).toEqual([[1, -1], [5, -1], [6, -1], [8, -1]])
    expect(picked?.cc.map((p) => p.staff_id)).toEqual([2, 5, 7])
  })

  it('gives the one person of single mode, found at any depth', async () => {
    // Ids are compared as text, so '6' finds the numeric staff_id 6 and the number 1 works as
    // well.
    expect((await checkApproval('6', '', true))?.map((p) => p.real_name)).toEqual(['己'])
    expect((await checkApproval(1, '', true))?.map((p) => p.real_name)).toEqual(['甲'])
  })

  it('asks nothing when no ids are given', async () => {
    expect(await checkApproval('', '')).toBeUndefined()
    expect(t.requests).toEqual([])
  })

  it.each([
    ['a refused address book', () => jsonReply({ code: 400, msg: '无权限', data: null })],
    ['no reply', () => Promise.reject(new Error('down'))],
  ])('settles with nobody on %s', async (_case, reply) => {
    t.respond = reply
    // A refusal and a rejected request both count as no address book. The result keeps the shape
    // of its mode: two empty lists here, one empty array in single mode.
    expect(await checkApproval('1', '2')).toEqual({ approved_by: [], cc: [] })
    expect(await checkApproval('1', '', true)).toEqual([])
  })
})

describe('checkRelationID', () => {
  it('keeps the named records in the reply order', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: { data: [{ staff_approval_id: 30 }, { staff_approval_id: 99 }, { staff_approval_id: 10 }], total: 3 } })
    // Record 99 is in the reply but not among the ids, so it is filtered out; 30 stays ahead of 10
    // although the ids name 10 first.
    expect(await checkRelationID('10,30')).toEqual([{ staff_approval_id: 30 }, { staff_approval_id: 10 }])
    expect(t.requests[0].data).toEqual({ approval_ids: '10,30' })
  })

  it('settles with nothing on a refused reply', async () => {
    t.respond = () => jsonReply({ code: 500, msg: '失败', data: null })
    expect(await checkRelationID('10')).toEqual([])
  })
})

describe('default people of a form', () => {
  it('lists approvers, a step without a person left to choose under its description', () => {
    // A staff_id of 0 makes the step optional, and its empty real_name lets describe supply the
    // name.
    expect(setApprover([{ staff_id: 0, real_name: '', describe: '部门主管', node_title: '审批', avatar: '' }, { staff_id: 5, real_name: '戊', node_title: '复核', avatar: 'a.png' }])).toEqual([
      { is_default: true, optional: true, name: '部门主管', node_title: '审批', staff_id: 0, avatar: '' },
      { is_default: true, optional: false, name: '戊', node_title: '复核', staff_id: 5, avatar: 'a.png' },
    ])
    expect(setDefault_CC([{ staff_id: 5, real_name: '戊', avatar: 'a.png' }])).toEqual([{ is_default: true, optional: false, name: '戊', staff_id: 5, avatar: 'a.png' }])
    expect([setApprover(undefined), setDefault_CC([])]).toEqual([[], []])
  })
})
