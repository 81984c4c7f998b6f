/*
 * Runs the out and trip requests without a page component, against a test platform that answers
 * each backend action from a table. A test opens a form, fills or restores its fields, submits,
 * and then reads the bodies sent, the bar's messages and the dialogs shown. The platform and the
 * table are shared by the helpers and rebuilt before each test, so a test changes a reply or the
 * location before the step that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import { SetStaffInfo, SetXToken } from '@/utils/session'
import { plainTimers } from '@/utils/pageTimers.testing'
import { useAppStore } from '@/store'
import { useAwayRequest, type AwayKind } from './awayRequest'
import { type Reply, answerByAction, bodiesSentTo, ok } from '@/api/testing'

let t: TestPlatform
let replies: Record<string, Reply>
const sentTo = (name: string) => bodiesSentTo(t, name)

beforeEach(() => {
  t = useTestPlatform(pageList)
  setActivePinia(createPinia())
  SetXToken('tok')
  SetStaffInfo({ staff_id: 101, real_name: '林晓' } as never)
  // Keyed by action name. The hour of 3 is what the duration line shows, the regeo address ends up
  // in sen_addrs, and the default approver 102 lets a submit pass without anyone being picked.
  replies = {
    initiateApproval: () => ok({ approval_describe: '', is_self_process: 0, default_approver: [{ staff_id: 102, real_name: '周远' }], default_cc: [] }),
    getDraft: () => ok({}),
    CalculateDuration: () => ok({ hour: 3, day: 0.5 }),
    regeo: () => jsonReply({ status: '1', regeocode: { formatted_address: '杭州市西湖区文三路90号' } }),
    sendOutApproval: () => ok({ staff_approval_id: 90 }),
    senEvectionApproval: () => ok({ staff_approval_id: 91 }),
    saveApprovalInitPost: () => ok(),
  }
  // The table is handed over through a getter, and tests swap single entries in it after this
  // setup.
  answerByAction(t, () => replies)
})

/**
 * The effect scope gives the composable's reactive effects an owner in place of a component, and
 * the timers passed in keep it from calling usePageTimers.
 */
async function opened(kind: AwayKind) {
  const bar = recordingBar()
  const page = effectScope().run(() => useAwayRequest(kind, { bar, timers: plainTimers }))!
  page.open({ approval_type: String(page.texts.approval_type), customer_notice_staff_id: '101' })
  // Opening starts locating without waiting for it, and that runs through permission, service,
  // position and address in turn, hence two settles before the page is handed back.
  await settle()
  await settle()
  return { page, bar }
}

describe('the out and trip forms', () => {
  // Refusals follow the screen order, the sent keys follow sentAfter. On a trip out_addrs is
  // checked first but sent after remarks, sen_addrs comes after out_addrs, and tool goes last,
  // after cc.
  it.each([
    ['out', ['请选开始时间', '请选结束时间', '请输入外出事由'], ['start_time', 'end_time', 'sen_addrs', 'self_time', 'remarks', 'approved_by', 'cc'], 'sendOutApproval'],
    ['trip', ['请填写出差地点', '请填写出差开始时间', '请填写出差结束时间', '请填写出差事由', '请填写出差工具'], ['start_time', 'end_time', 'self_time', 'remarks', 'out_addrs', 'sen_addrs', 'approved_by', 'cc', 'tool'], 'senEvectionApproval'],
  ] as const)('%s: refuses in its order, then sends its fields in order with the current place', async (kind, refusals, keys, send) => {
    const { page, bar } = await opened(kind)
    // Listed in the order the trip checks its fields; an out request has neither destination nor
    // tool, so it uses only the three in the middle.
    const steps: (() => void)[] = [
      () => (page.fields.out_addrs = '上海'),
      () => page.setTime('start', '2026-03-05 09:00'),
      () => page.setTime('end', '2026-03-05 12:00'),
      () => (page.fields.remarks = '拜访客户'),
      () => (page.fields.tool = '高铁'),
    ]
    for (const step of kind === 'out' ? steps.slice(1, 4) : steps) {
      // Each submit comes before the step that fills the field it stops at, so every round adds
      // exactly one refusal: three for out, five for a trip.
      await page.form.submit()
      step()
    }
    await page.form.submit()
    await settle()
    expect(bar.shown).toEqual(refusals.map((text) => `error:${text}`))
    const [body] = sentTo(send)
    // Compared as a list because the order of the keys is part of what is checked, which
    // toMatchObject would not notice.
    expect(Object.keys(body)).toEqual(keys)
    expect(body).toMatchObject({ start_time: '2026-03-05 09:00', end_time: '2026-03-05 12:00', sen_addrs: '杭州市西湖区文三路90号', remarks: '拜访客户', approved_by: '102' })
    expect(page.away.shown).toBe(3)
  })

  it('going out must end after it starts; a trip lets the backend decide', async () => {
    const out = await opened('out')
    // Equal times are the boundary case: 09:00 to 09:00 is already refused on an out request,
    // while the trip below keeps an end a whole day before its start.
    out.page.setTime('start', '2026-03-05 09:00')
    out.page.setTime('end', '2026-03-05 09:00')
    const trip = await opened('trip')
    trip.page.setTime('start', '2026-03-05 09:00')
    trip.page.setTime('end', '2026-03-04 09:00')
    await settle()
    expect([out.page.fields.end_time, out.bar.shown]).toEqual(['', ['error:结束时间应大于开始时间']])
    // Both pages talk to the same platform, so this single body of type 346 also proves that the
    // refused out period was never asked about.
    expect(sentTo('CalculateDuration')).toEqual([{ start_time: '2026-03-05 09:00', end_time: '2026-03-04 09:00', type: 346, ask_type: '', calculate: '' }])
  })
})

describe('locating', () => {
  // The columns after the arranging step are the resulting place, the dialogs and the bar's
  // messages. A longitude of 0 counts as no position and opens a dialog, whereas a failed position
  // or address request only puts a message on the bar.
  it.each([
    ['an address', () => {}, '杭州市西湖区文三路90号', [], []],
    ['a position without longitude: the user stays and may locate again', () => (t.location.position = { longitude: 0, latitude: 0, accuracy: 0 }), '', ['未能获取到位置信息，请确认是否授权了位置信息！'], []],
    ['no position', () => (t.location.error = new Error('timeout')), '', [], ['error:请手动获取定位']],
    ['no address', () => (replies.regeo = () => jsonReply({ status: '0', info: 'INVALID' })), '', [], ['error:请手动获取定位']],
    ['the system service off', () => {
      t.device.systemInfo = { ...t.device.systemInfo, platform: 'android' }
      // With the service off the attempt ends at its dialog, before the time is stamped or the
      // spinner starts.
      t.location.serviceEnabled = false
    }, '', ['系统定位服务未开启，请先开启定位服务'], []],
  ])('%s', async (_case, arrange, place, modals, shown) => {
    arrange()
    // Both answers decline. A confirm would open the settings or, for the missing position, start
    // another attempt.
    t.modalAnswers = [{ confirm: false, cancel: true }, { confirm: false, cancel: true }]
    // Installed before the page opens, so that the spinner's delay of 1000 ms (spinnerAfter) runs
    // on the fake clock and is over after the 1050 ms advanced below.
    vi.useFakeTimers()
    // Kept as a promise and awaited only after the clock has moved, since anything in it that
    // waits on a timer would otherwise never resume.
    const opening = opened('out')
    await vi.advanceTimersByTimeAsync(0)
    const { page, bar } = await opening
    page.fields.remarks = '已经写好的事由'
    // The page locates a second after it opens.
    await vi.advanceTimersByTimeAsync(1050)
    vi.useRealTimers()
    // However the attempt ended, the spinner has stopped and the typed reason is untouched.
    expect([page.fields.sen_addrs, page.locating.value, page.fields.remarks]).toEqual([place, false, '已经写好的事由'])
    expect(t.modals.map((m) => m.content)).toEqual(modals)
    expect(bar.shown).toEqual(shown)
  })
})

describe('a draft continued from the draft box', () => {
  // The saved content has every key of an out request, empty unless the case fills it, so
  // restoring can also empty a field.
  const draft = (content: Record<string, string>) => ({ staff_approval_draft_id: 5, content: { start_time: '', end_time: '', sen_addrs: '', self_time: '', remarks: '拜访客户', approved_by: '', cc: '', ...content } })

  it.each([
    ['half a period, no place saved', { start_time: '2026-03-05 09:00' }, ['', ''], []],
    ['an old place and time saved', { sen_addrs: '上海市徐汇区', self_time: '2026-01-01 08:00:00' }, ['上海市徐汇区', '2026-01-01 08:00:00'], []],
    [
      'a whole period',
      { start_time: '2026-03-05 09:00', end_time: '2026-03-05 12:00', sen_addrs: '上海市徐汇区', self_time: '2026-01-01 08:00:00' },
      ['上海市徐汇区', '2026-01-01 08:00:00'],
      [{ start_time: '2026-03-05 09:00', end_time: '2026-03-05 12:00', type: 345, ask_type: '', calculate: '' }],
    ],
  ])('opens quietly with the place and time it was saved with, and sends them: %s', async (_case, content, [place, time], durations) => {
    // A duration asked without an end gets an error reply here, so asking too early on half a
    // period would not look like a success.
    replies.CalculateDuration = (req) => ((req.data as { end_time: string }).end_time ? ok({ hour: 3, day: 0.5 }) : jsonReply({ code: 400, msg: '请选择开始和结束时间', data: null }))
    const { page, bar } = await opened('out')
    // The page has located itself by now, so the draft has a real address to replace, even with an
    // empty one in the first case.
    expect(page.fields.sen_addrs).toBe('杭州市西湖区文三路90号')
    useAppStore().setDraftData({ type: 345, template_id: 0 }, draft(content))
    await settle()
    expect([page.fields.remarks, page.fields.sen_addrs, page.fields.self_time]).toEqual(['拜访客户', place, time])
    expect(sentTo('CalculateDuration')).toEqual(durations)
    expect(bar.shown).toEqual([])
    // Written straight into the fields, past setTime, to complete the half period so that the
    // submit is not refused.
    Object.assign(page.fields, { start_time: '2026-03-05 09:00', end_time: '2026-03-05 12:00' })
    await page.form.submit()
    await settle()
    expect(sentTo('sendOutApproval')[0]).toMatchObject({ sen_addrs: place, self_time: time })
  })

  it('a page without a place yet takes the draft\'s and does not locate again by itself', async () => {
    t.location.error = new Error('timeout')
    const { page } = await opened('out')
    // Locating would succeed from here on, so an empty regeo list at the end means that no new
    // attempt was made, not that one failed.
    t.location.error = null
    useAppStore().setDraftData({ type: 345, template_id: 0 }, draft({ sen_addrs: '上海市徐汇区', self_time: '2026-01-01 08:00:00' }))
    await settle()
    await settle()
    expect([page.fields.sen_addrs, page.fields.self_time]).toEqual(['上海市徐汇区', '2026-01-01 08:00:00'])
    expect(sentTo('regeo')).toEqual([])
  })
})
