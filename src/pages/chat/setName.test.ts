/*
 * Checks that a name either goes out untouched through the call belonging to its kind or is
 * refused before a request is made. One table of kinds feeds both tests: the first compares the
 * route and body of the single request, the second crosses the kinds with broken names. The
 * platform is set up again before each test, so requests are counted per test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { saveName, type NameKind } from './setName'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
  t.respond = () => Promise.resolve(jsonReply({ code: 200, msg: '修改成功', data: {} }))
})

describe('saving a chat name', () => {
  // The spaces around the name matter: a trimmed name would fail the body comparison.
  const kinds: [NameKind, string, Record<string, string>][] = [
    ['set', 'mit.chat_my/set_nickname', { nickname: ' 小林 ' }],
    ['setGroupName', 'mit.chat_group/setGroupName', { group_id: '7', name: ' 小林 ' }],
    ['setGroupNickName', 'mit.chat_group/setGroupNickName', { group_id: '7', nickname: ' 小林 ' }],
  ]

  it.each(kinds)('%s sends the text as typed through its own call', async (kind, route, body) => {
    expect(await saveName(kind, ' 小林 ', '7')).toMatchObject({ reply: { code: 200 } })
    expect(t.requests).toHaveLength(1)
    expect(t.requests[0].url).toContain(route)
    expect(t.requests[0].data).toEqual(body)
  })

  it.each(
    kinds.flatMap(([kind]) => [
      [kind, '', '请输入内容'],
      [kind, '林@晓', '内容为非法内容@'],
      [kind, '所有人', '内容为非法内容“所有人”'],
      [kind, '通知所有人的群', '内容为非法内容“所有人”'],
      // both broken: the "@" is told first
      [kind, '@所有人', '内容为非法内容@'],
    ]),
  )('%s refuses %j with %j and sends nothing', async (kind, name, problem) => {
    expect(await saveName(kind as NameKind, name, '7')).toEqual({ problem })
    expect(t.requests).toEqual([])
  })
})
