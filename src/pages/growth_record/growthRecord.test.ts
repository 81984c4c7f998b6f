/*
 * Checks how the growth record becomes timeline entries, which background a sex picks, and what
 * loading returns for an accepted and a refused reply. The first two are pure functions; loading
 * runs against the test platform, with the message bar replaced by a list of its error texts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { MessageBar } from '@/components/message/types'
import { emptyGrowth, loadGrowth, timelineOf, usesFirstBackground } from './growthRecord'

let t: TestPlatform
let errors: string[]
/**
 * `loadGrowth` uses nothing of the bar but `error`, so the cast covers the rest.
 */
const bar = { error: (text: string) => void errors.push(text) } as MessageBar

beforeEach(() => {
  t = useTestPlatform(pageList)
  errors = []
  // Without a login `loadGrowth` returns the empty default before any request, so each test starts
  // with a session.
  t.store.set('X-Token', 'tok-1')
  t.store.set('staff', JSON.stringify({ staff_id: 101 }))
})

describe('the growth record', () => {
  const events = [
    { date: '2024-03-01', describe: '加入公司' },
    { date: '2024-06-01', describe: '转正' },
  ]

  // Date, text and extra are joined by spaces, so an entry with an empty extra ends in a space.
  it.each([
    { name: 'events and a length of service', SecretaryLing: '已加入2年9个月', record: events, shown: ['至今 在栖木狸工作了 已加入2年9个月', '2024-03-01 加入公司 ', '2024-06-01 转正 '] },
    { name: 'events without a length of service', SecretaryLing: '', record: events, shown: ['至今 在栖木狸工作了 ', '2024-03-01 加入公司 ', '2024-06-01 转正 '] },
    { name: 'no events', SecretaryLing: '已加入2年', record: [], shown: [] },
  ])('$name', ({ SecretaryLing, record, shown }) => {
    const entries = timelineOf({ customer: '栖木狸', SecretaryLing, record, sex: 1 })
    expect(entries.map((e) => `${e.date} ${e.text} ${e.extra}`)).toEqual(shown)
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('a sex of %s picks the first background: %s', (sex, first) => expect(usesFirstBackground(sex)).toBe(first))

  it('keeps the reply, and after a refusal says why and shows the empty default', async () => {
    t.respond = () => jsonReply({ code: 200, msg: '', data: { customer: '栖木狸', SecretaryLing: '已加入1个月', record: events, staff: { sex: 1 } } })
    // The nested `staff.sex` of the reply comes out as a plain `sex`.
    expect(await loadGrowth(bar)).toEqual({ customer: '栖木狸', SecretaryLing: '已加入1个月', record: events, sex: 1 })
    expect(t.requests[0].url).toMatch(/api\/staff\.MyInfo\/GrowthRecord$/)
    t.respond = () => jsonReply({ code: 400, msg: '请先加入企业', data: null })
    expect(await loadGrowth(bar)).toEqual(emptyGrowth())
    expect(errors).toEqual(['请先加入企业'])
  })
})
