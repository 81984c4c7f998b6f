/*
 * Runs createGroup against a fake platform that answers by action name, and judges it by what it
 * returns and by the requests recorded. The platform is rebuilt before each test, so the record
 * starts empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { actionOf, answerByAction, ok } from '@/api/testing'
import { pageList } from '@/config/pages'
import { createGroup, newGroupForm } from './addGroup'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
  answerByAction(t, () => ({ getDirtyWords: () => ok({ words: '笨蛋,垃圾' }), create: () => ok({ group_id: 9 }, '创建成功') }))
})

describe('creating a group', () => {
  it('sends the defaults and the masked name, fetching the word list once', async () => {
    expect(await createGroup({ ...newGroupForm(), name: '垃圾分类小组' }, [102, 3001])).toMatchObject({ reply: { code: 200 } })
    await createGroup({ ...newGroupForm(), name: '笨蛋', join_method: 1, top_status: 1 }, [102, 3001])
    expect(t.requests.map(actionOf)).toEqual(['getDirtyWords', 'create', 'create'])
    // Each character of a listed word turns into one asterisk, so 垃圾分类小组 goes out as **分类小组. The
    // member ids travel as one comma-separated text.
    expect(t.requests.filter((r) => actionOf(r) === 'create').map((r) => r.data)).toEqual([
      { name: '**分类小组', uids: '102,3001', join_method: 2, top_status: 0 },
      { name: '**', uids: '102,3001', join_method: 1, top_status: 1 },
    ])
  })

  it.each([
    ['', [102, 3001], '请输入群名称'],
    ['新群', [], '请选择群成员'],
  ])('refuses the name %j with the members %j before sending', async (name, uids, problem) => {
    // Both checks return before the word list is loaded, so not even getDirtyWords may be
    // recorded.
    expect(await createGroup({ ...newGroupForm(), name }, uids)).toEqual({ problem })
    expect(t.requests).toEqual([])
  })
})
