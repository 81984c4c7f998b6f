/*
 * Drives the launch form from opening to sending on a test platform, and checks the period sent,
 * the batch preview and the page stack. A fixed day is passed to useLaunch as its clock, so the
 * default month and the year lists are known in advance. Requests are answered from a reply table
 * rebuilt before each test, whose entries a test may replace midway. The last case joins two
 * modules: the address built by the form details is opened as a page, and its options are fed to
 * the launch.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction, bodiesSentTo, ok, type Reply } from '@/api/testing'
import { currentPages, pushPage, resetTo, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { mergeText, periodRows, useLaunch } from './examineInitiate'
import { launchPath, useFormDetails } from './examineEvaluationForm'

let t: TestPlatform
let replies: Record<string, Reply | undefined>
// A fixed day, read in local time, so nothing depends on the machine's clock or zone.
const today = () => new Date(2026, 2, 10)

beforeEach(() => {
  // Registers the app's page list, which the tests that push the launch page and read currentPages
  // rely on.
  t = useTestPlatform(pageList)
  replies = {
    get_send_name: () => ok({ cycle_type: 1, send_record_id: 8, name: '2026年3月绩效考核' }),
    send: () => ok(),
  }
  answerByAction(t, () => replies)
})

describe('the periods', () => {
  it('offers the years −3 to +2 as quarters, halves and years', () => {
    // Six years, 2023 to 2028, give 6 × 4 = 24 quarters, so index 23 is the last one, and 6 × 2 =
    // 12 halves, where index 1 is the second half of 2023. The year values are numbers, not text.
    const rows = periodRows(today())
    expect([rows.quarters.length, rows.quarters[0], rows.quarters[23]]).toEqual([24, { label: '2023 Q1', value: '2023-Q1' }, { label: '2028 Q4', value: '2028-Q4' }])
    expect([rows.halves.length, rows.halves[1]]).toEqual([12, { label: '2023 下半年', value: '2023-下半年' }])
    expect(rows.years.map((r) => r.value)).toEqual([2023, 2024, 2025, 2026, 2027, 2028])
  })

  // In the custom-range row the picks at 0 and 2 are just labels; the test reads the dates at 1
  // and 3.
  it.each([
    // cycle type, what is picked, the period fields sent with the launch
    [1, ['2026-04'], { date: '2026-04', start_date: '', end_date: '' }],
    [2, ['2025-Q3'], { date: '2025-Q3' }],
    [3, ['2026-上半年'], { date: '2026-上半年' }],
    [4, [2027], { date: 2027 }],
    [5, ['2026-02'], { date: '2026-02' }],
    [6, ['2026-03-09'], { date: '2026-03-09' }],
    [7, ['start', '2026-03-01', 'end', '2026-03-31'], { date: '', start_date: '2026-03-01', end_date: '2026-03-31' }],
  ])('type %i sends what was picked', async (cycle, picks, sent) => {
    const launch = useLaunch(today)
    await launch.open({})
    launch.chooseCycle(cycle)
    if (cycle === 7) {
      await launch.pickEnd('start', String(picks[1]))
      await launch.pickEnd('end', String(picks[3]))
    } else await launch.pickPeriod(picks[0])
    // The forms must be chosen after the cycle type, because changing the type empties them and
    // send stops when none is chosen.
    launch.otherFun({ mark_id: [3, 5], mark_name: ['甲', '乙'] })
    await launch.send()
    expect(bodiesSentTo(t, 'send')[0]).toMatchObject({ ...sent, cycle_type: cycle, mark_ids: '3,5', score_public: 1, communicate_open: 0 })
    // open has already asked for a preview of 2026-03, and a range asks once per end, so the last
    // request is the one to compare. The preview takes the date as text while the launch keeps the
    // picked value: year 2027 goes out as "2027" here and as the number 2027 there.
    const preview = bodiesSentTo(t, 'get_send_name').at(-1)
    expect(preview).toEqual(cycle === 7 ? { cycle_type: 7, date: '', ...{ start_date: '2026-03-01', end_date: '2026-03-31' } } : { cycle_type: cycle, date: String(picks[0]), start_date: '', end_date: '' })
  })
})

describe('the launch form', () => {
  it('opened from the workbench: 月度 with this month, previewed at once', async () => {
    const launch = useLaunch(today)
    await launch.open({})
    expect([launch.form.cycle_type, launch.form.date, mergeText(launch.preview.value)]).toEqual([1, '2026-03', { merge: '合并', into: '2026年3月绩效考核' }])
  })

  // Type "2" is taken over with its form but asks for no preview, since open fills in a period for
  // types 1 and 5 only. With "0" the form in the address is ignored too, and the start type 1 gets
  // its month and one preview.
  it.each([
    ['a quarterly form', { cycle_type: '2', mark_id: '9', mark_name: '季度表' }, 2, [9], ['季度表'], 0],
    ['a cycle type of 0', { cycle_type: '0', mark_id: '9', mark_name: '季度表' }, 1, [], [], 1],
  ])('opened with %s', async (_, query, cycle, ids, names, previews) => {
    const launch = useLaunch(today)
    await launch.open(query)
    expect([launch.form.cycle_type, launch.form.mark_id, launch.names.value, bodiesSentTo(t, 'get_send_name').length]).toEqual([cycle, ids, names, previews])
  })

  it('another cycle type drops the forms and the period; leaving the custom range drops its dates too', async () => {
    const launch = useLaunch(today)
    await launch.open({})
    launch.otherFun({ mark_id: [3], mark_name: ['甲'] })
    launch.chooseCycle(7)
    await launch.pickEnd('start', '2026-03-01')
    await launch.pickEnd('end', '2026-03-31')
    // send passes on the form's start_date and end_date whatever the cycle type, so dates
    // surviving this switch would travel with the monthly launch below.
    launch.chooseCycle(1)
    expect([launch.form.date, launch.form.mark_id, launch.names.value, launch.form.start_date, launch.form.end_date]).toEqual(['', [], [], '', ''])
    launch.otherFun({ mark_id: [3], mark_name: ['甲'] })
    await launch.pickPeriod('2026-05')
    await launch.send()
    expect(bodiesSentTo(t, 'send')[0]).toMatchObject({ date: '2026-05', start_date: '', end_date: '' })
  })

  it('shows only the reply to the latest period picked', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    replies.get_send_name = () => new Promise((resolve) => (release = resolve))
    const launch = useLaunch(today)
    const first = launch.open({})
    const releaseFirst = release
    replies.get_send_name = () => ok({ cycle_type: 1, send_record_id: 0, name: '2026年4月绩效考核' })
    await launch.pickPeriod('2026-04')
    releaseFirst(ok({ cycle_type: 1, send_record_id: 8, name: '2026年3月绩效考核' }))
    // The race lets the test continue whether or not open settles once its late reply has been
    // dropped.
    await Promise.race([first, settle()])
    await settle()
    // The April reply has send_record_id 0, so its name is not shown; had the late March reply
    // with id 8 won, this would read "合并".
    expect(mergeText(launch.preview.value)).toEqual({ merge: '不合并', into: '-' })
  })

  it('asks for a form before sending, shows the reply in "提示" and goes back only on success', async () => {
    await resetTo('/pages/index/index')
    await pushPage('/performance/manage/workbenches/examineInitiate')
    const launch = useLaunch(today)
    await launch.open({})
    await launch.send()
    expect([t.modals.at(-1)?.content, bodiesSentTo(t, 'send').length]).toEqual(['请选择发起评分的考核表', 0])
    launch.otherFun({ mark_id: [3], mark_name: ['甲'] })
    replies.send = () => jsonReply({ code: 400, msg: '请选择时间周期', data: {} })
    await launch.send()
    await settle()
    // The refusal's message is shown in the same modal as a success, but both pages stay on the
    // stack; after the success below just the index page is left.
    expect([t.modals.at(-1)?.title, t.modals.at(-1)?.content, currentPages().length]).toEqual(['提示', '请选择时间周期', 2])
    replies.send = () => jsonReply({ code: 200, msg: '已合并到「2026年3月绩效考核」', data: {} })
    await launch.send()
    await settle()
    expect([t.modals.at(-1)?.content, currentPages().length]).toEqual(['已合并到「2026年3月绩效考核」', 1])
  })
})

describe('launching from a form', () => {
  it('carries the form\'s name through the page address intact', async () => {
    // The name holds characters with a meaning of their own in an address (&, =, #, %, ? and a
    // space), so it survives only if it is encoded when the address is built and decoded once when
    // the page opens.
    const name = '研发&测试=考评表 #1 100%?'
    replies.preDetail = () => ok({ mark_name: name, cycle_type: 2, depart_name: '', staff_num: 1, node_list: [], target_list: [] })
    const details = useFormDetails()
    // Before the form is loaded, the address is the bare launch path without options.
    expect(details.launchUrl()).toBe(launchPath)
    await details.load({ mark_id: '9' })
    await resetTo('/pages/index/index')
    await pushPage(details.launchUrl())
    const launch = useLaunch(today)
    await launch.open(currentPages().at(-1)!.options)
    expect([launch.form.cycle_type, launch.form.mark_id, launch.names.value]).toEqual([2, [9], [name]])
  })
})
