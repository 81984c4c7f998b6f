/*
 * Pins the method, route and data of the journal calls and of `dropDown`. A test platform
 * installed before each case answers code 200 unless the case replaces `respond`, and it records
 * the requests, which `sent` reduces to a triple for comparison. The table drives both the check
 * of the module's exports and one case per call, so a new call needs a row there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { globalData } from '@/config/globalData'
import * as journal from './journal'
import { dropDown } from './questionnaire'

let t: TestPlatform

beforeEach(() => {
  t = useTestPlatform([])
  t.respond = () => jsonReply({ code: 200, msg: '', data: {} })
})

/**
 * Looks at the first request only, so a case makes its call before reading it. The base address is
 * cut off by length, leaving a route such as api/journal.Journal/list.
 */
const sent = (): [string, string, unknown] => {
  const [request] = t.requests
  return [String(request.method), request.url.slice(globalData.baseURL.length), request.data]
}

const arg = { journal_setting_id: 7, page: 2 }

// Each call: its method and action; the argument travels whole (as the query of a GET, the body of a POST).
const table: [keyof typeof journal, 'GET' | 'POST', string][] = [
  ['ModelList', 'GET', 'list'],
  ['ModelDetail', 'GET', 'detail'],
  ['AddModel', 'POST', 'Add'],
  ['EditModel', 'POST', 'Edit'],
  ['DelModel', 'POST', 'delete'],
  ['setSetting', 'POST', 'setSetting'],
  ['transfer', 'POST', 'transfer'],
  ['exportJournal', 'POST', 'exportJournal'],
  ['journalSubmit', 'POST', 'submit'],
  ['journalEdit', 'POST', 'journalEdit'],
  ['journalDetail', 'POST', 'journalDetail'],
  ['journalList', 'POST', 'journalList'],
  ['journalDelete', 'POST', 'journalDelete'],
  ['JournalRead', 'POST', 'read'],
  ['journalLike', 'POST', 'like'],
  ['discuss', 'POST', 'discuss'],
  ['discussDelete', 'POST', 'discussDelete'],
  ['getJournalRelatedStaff', 'GET', 'getJournalRelatedStaff'],
  ['JournalReceiveList', 'GET', 'getJournalReceiveTimeList'],
  ['JournalSubmitTimeList', 'GET', 'getJournalSubmitTimeList'],
  ['journalCycleStaffList', 'GET', 'journalCycleStaffList'],
]

describe('journal calls', () => {
  it('has one function per route, and no other', () => {
    // Types vanish at run time, so the keys are the exported functions; `iconList` is added by
    // hand because it takes no argument and cannot share the table's case.
    expect(Object.keys(journal).sort()).toEqual([...table.map(([name]) => name), 'iconList'].sort())
  })

  it.each(table)('%s is %s of the action %s with the argument as its data', async (name, method, action) => {
    const call = journal[name] as unknown as (data: object) => Promise<unknown>
    // A copy is passed, so a call that changed its argument could not alter the `arg` compared
    // below.
    await expect(call({ ...arg })).resolves.toMatchObject({ code: 200 })
    expect(sent()).toEqual([method, `api/journal.Journal/${action}`, arg])
  })

  it('asks for the icons without an argument', async () => {
    await journal.iconList()
    expect(sent()).toEqual(['GET', 'api/journal.Journal/iconList', {}])
  })

  it('hands a refusal back as it came and rejects a transport failure with the fixed text', async () => {
    t.respond = () => jsonReply({ code: 400, msg: '无权操作', data: null })
    // A refusal resolves with its code, 400 here, so callers must check `code`; the failed request
    // below rejects instead, with 'offline' replaced by the fixed text.
    await expect(journal.DelModel({ journal_setting_id: 1 })).resolves.toMatchObject({ code: 400, msg: '无权操作' })
    t.respond = () => Promise.reject(new Error('offline'))
    await expect(journal.ModelList({ page: 1, limit: 15 })).rejects.toEqual({ message: '网络超时' })
  })
})

describe('the department-and-people list', () => {
  it.each([
    ['without an argument, an empty body', undefined, {}],
    ['with the type the log pages send', { type: 'xxxx' as const }, { type: 'xxxx' }],
  ])('is a POST %s', async (_name, data, body) => {
    await dropDown(data)
    expect(sent()).toEqual(['POST', 'api/questionnaire.Questionnaire/dropDown', body])
  })
})
