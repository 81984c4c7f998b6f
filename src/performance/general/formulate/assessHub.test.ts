/*
 * Exercises the assessment hub by holding back its requests and answering them one by one, so the
 * tests control the order in which replies arrive. `openHub` mounts the hub in a bare component
 * and fires the page's load and show; `answer` then settles one waiting request by its action
 * name. Around these helpers the tests cover company switching, late and refused replies, the
 * stage strip, and the stage acts with their dialogs and requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPages, pushPage, resetTo, type HttpRequest, type HttpResponse } from '@/platform'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { actionOf } from '@/api/testing'
import { stagesOf, useAssessHub, type AssessHub } from './assessHub'

let t: TestPlatform
/**
 * Requests the hub has sent that still wait for a reply, in the order they were sent.
 */
let pending: { req: HttpRequest; answer: (reply: HttpResponse) => void }[]

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'old')
  // The session starts as person 101 in company 1; the company and transfer tests depend on both
  // numbers.
  t.store.set('staff', JSON.stringify({ staff_id: 101, customer_id: 1 }))
  t.store.set('customer', JSON.stringify({ customer_id: 1, staff_id: 101 }))
  pending = []
  // Nothing is answered by itself: a request stays open until a test calls its `answer`.
  t.respond = (req) => new Promise((answer) => pending.push({ req, answer }))
})

const asked = (): string[] => pending.map((p) => actionOf(p.req))
/**
 * Answers the oldest waiting request for the route and returns it, so the test can inspect what
 * was sent. If none waits it throws with the list of those that do, which shows what the hub asked
 * for instead.
 */
async function answer(route: string, reply: object): Promise<HttpRequest> {
  const at = pending.findIndex((p) => actionOf(p.req) === route)
  if (at < 0) throw new Error(`${route} was not asked; asked: ${asked().join(', ')}`)
  // Taken off the list, so `asked()` stops naming it.
  const [call] = pending.splice(at, 1)
  call.answer(jsonReply(reply))
  await settle()
  return call.req
}

/**
 * A successful detail reply: node 31 is the current stage and bears the given name. The assessed
 * person is 102, not the session's 101, so a mix-up of the two shows in the tests.
 */
const detail = (name: string, extra: object = {}) => ({
  code: 200,
  msg: '',
  data: {
    current_node_name: name,
    node_type: 2,
    send_name: '月度考核',
    plan_open: 1,
    staff: { staff_id: 102, real_name: '周远', depart_name: '研发部', avatar: '' },
    node: [
      { node_id: 30, node_name: '目标制定', node_status: 1, current_staff: [] },
      { node_id: 31, node_name: name, node_status: 2, current_staff: [{ real_name: '林晓' }] },
    ],
    score_list: [],
    target: [],
    ...extra,
  },
})

async function openHub(options: Record<string, string>): Promise<{ hub: AssessHub; fire: (name: 'show') => void }> {
  await resetTo('/pages/index/index')
  await pushPage('/performance/general/formulate/formulate')
  // Assigned inside `setup` while the page mounts, before the first event is fired.
  let hub!: AssessHub
  // The hub is created within a component's setup and handles the page events fired at it, load
  // before show.
  const page = mountPage(defineComponent({ setup: () => ((hub = useAssessHub()), () => h('div')) }))
  page.fire('load', options)
  page.fire('show')
  await settle()
  return { hub, fire: (name) => page.fire(name) }
}

describe('opening an assessment', () => {
  it('from another company\'s link switches company first, then loads with the new session', async () => {
    await openHub({ staff_assess_id: '7', customer_id: '2' })
    // The switch is the only request so far; nothing about the assessment is asked while the old
    // session is in force.
    expect(asked()).toEqual(['SwitchCompany'])
    await answer('SwitchCompany', { code: 200, msg: '', data: { 'X-Token': 'new', staff: { staff_id: 101, customer_id: 2 }, customer: { customer_id: 2 } } })
    // Sorted because the order of these four requests does not matter here.
    expect(asked().sort()).toEqual(['assess_detail', 'get_detail_btn', 'isPerformanceAdmin', 'logs'])
    const req = await answer('assess_detail', detail('目标确认'))
    expect(req.header?.['X-Token']).toBe('new')
  })

  it('of the current company loads at once', async () => {
    await openHub({ staff_assess_id: '7', customer_id: '1', node: 'formulate' })
    expect(asked().sort()).toEqual(['assess_detail', 'get_detail_btn', 'isPerformanceAdmin', 'logs'])
  })

  it('without an assessment says so, loads nothing and goes back', async () => {
    await openHub({})
    expect(t.modals.map((m) => m.content)).toEqual(['参数错误'])
    expect(asked()).toEqual([])
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('drops an older show\'s replies that come after a newer one\'s', async () => {
    const { hub, fire } = await openHub({ staff_assess_id: '7' })
    // The first show's requests are still open, so two of each kind now wait.
    fire('show')
    await settle()
    // The newer show's replies come first, then the older ones.
    const second = (route: string) => pending.filter((p) => actionOf(p.req) === route)[1]
    second('assess_detail').answer(jsonReply(detail('执行中', { node_type: 3 })))
    second('get_detail_btn').answer(jsonReply({ code: 200, msg: '', data: [{ btn_tag: 'start_assess' }] }))
    await settle()
    // `answer` picks the oldest match, which is the first show's request.
    await answer('assess_detail', detail('目标确认'))
    await answer('get_detail_btn', { code: 200, msg: '', data: [{ btn_tag: 'agree' }] })
    // All three values are still those of the newer show.
    expect([hub.title.value, hub.tags.value, hub.footers.value.map((f) => f.name)]).toEqual(['执行中', ['start_assess'], ['execute']])
  })

  it('shows a refused detail load\'s message and keeps what it showed; a refused action list leaves no buttons', async () => {
    const { hub, fire } = await openHub({ staff_assess_id: '7' })
    await answer('assess_detail', detail('目标确认'))
    await answer('get_detail_btn', { code: 200, msg: '', data: [{ btn_tag: 'agree' }] })
    fire('show')
    await settle()
    await answer('assess_detail', { code: 403, msg: '无权查看该考核', data: {} })
    await answer('get_detail_btn', { code: 403, msg: '无权查看该考核', data: [] })
    expect(t.toasts.map((x) => x.title)).toContain('无权查看该考核')
    // The title survives the refusal, but the earlier "agree" button does not.
    expect([hub.title.value, hub.footers.value]).toEqual(['目标确认', []])
  })
})

describe('the stage strip', () => {
  it.each([
    ['the fourth stage current', [1, 1, 1, 2, 0], 414, 4, [false, false, false, true, false]],
    ['no current stage: the last one is marked, no scroll', [1, 1, 1], 0, null, [false, false, true]],
    ['two current stages: the last of them counts', [2, 1, 2], 276, 3, [true, false, true]],
  ])('%s', (_name, statuses, offset, current, active) => {
    // Ids count from 1, so the expected current id is also the stage's place in the strip.
    const nodes = (statuses as number[]).map((node_status, i) => ({ node_id: i + 1, node_name: `阶段${i + 1}`, node_status, current_staff: [] }))
    const strip = stagesOf(nodes)
    // The expected offsets come to 138 for each stage before the current one: three before the
    // fourth give 414, two before the third give 276.
    expect([strip.offset, strip.currentNodeId, strip.tiles.map((x) => x.active)]).toEqual([offset, current, active])
  })

  it('names each stage by its place and its people', () => {
    const { tiles } = stagesOf([{ node_id: 1, node_name: '360评分', node_status: 2, current_staff: [{ real_name: '甲' }, { real_name: '乙' }, { real_name: '丙' }] }])
    // A lone stage is both the start and the end of the strip.
    expect(tiles[0]).toEqual({ title: '1 360评分：甲、乙、丙', active: true, is_start: true, is_end: true })
  })
})

describe('the stage acts', () => {
  // Opens the hub and answers all four opening requests, so whatever `asked()` lists afterwards
  // comes from the act under test.
  async function loaded(tags: string[], node_type = 2) {
    const opened = await openHub({ staff_assess_id: '7', node: 'formulate' })
    await answer('assess_detail', detail('目标确认', { node_type }))
    await answer('get_detail_btn', { code: 200, msg: '', data: tags.map((btn_tag) => ({ btn_tag })) })
    await answer('isPerformanceAdmin', { code: 200, msg: '', data: { admin_user: 0 } })
    await answer('logs', { code: 200, msg: '', data: [] })
    return opened.hub
  }
  // Looks through the icons and buttons of every footer and returns the control with its footer's
  // name, the two arguments `tap` needs.
  const control = (hub: AssessHub, tag: string) => {
    for (const f of hub.footers.value) for (const c of [...f.icons, ...f.buttons]) if (c.tag === tag) return { c, f: f.name }
    throw new Error(`no ${tag}`)
  }

  it('a transfer confirms with the picked person and sends the session\'s person as the one handing over', async () => {
    // The question is reached by advancing the clock 300 ms; real timers are restored in
    // `finally`, so a failed check cannot leave fake ones to later tests.
    vi.useFakeTimers()
    try {
      const hub = await loaded(['transfer'])
      const { c, f } = control(hub, 'transfer')
      await hub.tap(c, f)
      expect(currentPages().at(-1)?.route).toBe('subpkg/approval/optional')
      // Stands in for coming back from the picker, whose result is then handed over by calling
      // `otherFun` directly.
      await resetTo('/performance/general/formulate/formulate?staff_assess_id=7')
      hub.otherFun({ customer_notice_staff_id: 103, real_name: '陈晨' })
      await vi.advanceTimersByTimeAsync(300)
      expect(t.modals.at(-1)?.content).toBe('确认将周远的月度考核转交给陈晨？')
      await settle()
      const req = await answer('transfer', { code: 200, msg: '转交成功', data: {} })
      // The one handing over is 101 from the stored session, although the question names the
      // assessed person, 102. The picked id 103 is sent as text.
      expect(req.data).toEqual({ staff_assess_id: '7', transfer_staff_id: 101, transfer_to_staff_id: '103' })
      expect(t.modals.at(-1)?.content).toBe('转交成功')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a transfer cancelled at the question sends nothing', async () => {
    vi.useFakeTimers()
    try {
      const hub = await loaded(['transfer'])
      // Queues a cancel as the answer to the transfer question.
      t.modalAnswers = [{ confirm: false, cancel: true }]
      hub.otherFun({ customer_notice_staff_id: 103, real_name: '陈晨' })
      await vi.advanceTimersByTimeAsync(300)
      await settle()
      expect(asked()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused hand-in shows its message and keeps the target drafts; a done one removes them and goes back', async () => {
    const hub = await loaded(['submit'], 1)
    t.store.set('formCache_7', '[]')
    const { c, f } = control(hub, 'submit')
    // Not awaited, because the reply is only given further down.
    void hub.tap(c, f)
    await settle()
    const req = await answer('submitTarget', { code: 400, msg: '请先制定目标', data: {} })
    // 31 is the node whose status marks it as current, not the finished 30.
    expect(req.data).toEqual({ node_id: 31 })
    expect([t.modals.at(-1)?.content, t.store.has('formCache_7')]).toEqual(['请先制定目标', true])
    void hub.tap(c, f)
    await settle()
    await answer('submitTarget', { code: 200, msg: '提交成功', data: {} })
    expect([t.store.has('formCache_7'), currentPages().map((p) => p.route)]).toEqual([false, ['pages/index/index']])
  })

  it('a revoke asks first and reloads in place', async () => {
    const hub = await loaded(['to_back'], 10)
    const { c, f } = control(hub, 'to_back')
    void hub.tap(c, f)
    await settle()
    expect(t.modals.at(-1)).toMatchObject({ content: '是否撤销评分？', confirmText: '撤销' })
    await answer('stepBack', { code: 200, msg: '撤销成功', data: {} })
    // Only the details and the buttons are asked for again; the administrator check and the logs
    // are not.
    expect(asked().sort()).toEqual(['assess_detail', 'get_detail_btn'])
  })

  it('a second tap while an act is under way sends nothing', async () => {
    const hub = await loaded(['start_assess'], 3)
    const { c, f } = control(hub, 'start_assess')
    void hub.tap(c, f)
    // The first tap's request is still unanswered at this point, so the second must be ignored.
    void hub.tap(c, f)
    await settle()
    expect(asked()).toEqual(['startScore'])
  })
})
