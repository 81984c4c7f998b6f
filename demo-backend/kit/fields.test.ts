// @vitest-environment node
// Hostile bodies against the real server: every field is checked for its type at the door, nothing
// nests deeper than the door allows, and nothing stored can break a later read.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useTestServer, type Reply } from '../testServer.ts'
import { calendarMoment, isAmount } from './fields.ts'

/**
 * The route sources are read as text from this folder, so fieldNamesRead picks up a new area
 * without a list to keep here.
 */
const areasDir = resolve(import.meta.dirname, '../areas')
const demo = useTestServer()

/** POSTs a JSON text as it is, so that it may nest deeper than JSON.stringify can go. */
async function postText(route: string, body: string, token: string): Promise<{ status: number; reply: Reply }> {
  // The body goes out exactly as given, with the token in the X-Token header; nothing here parses
  // or rebuilds it.
  const res = await fetch(demo.base + route, { method: 'POST', headers: { 'content-type': 'application/json', 'X-Token': token }, body })
  return { status: res.status, reply: (await res.json()) as Reply }
}

/** Every field name a route of the areas reads (`data.name`, `data['name']`, or declared to the field parser). */
function fieldNamesRead(): string[] {
  // A set, since many routes read the same field name and one entry in the test body is enough.
  const names = new Set<string>()
  for (const file of readdirSync(areasDir, { recursive: true, encoding: 'utf8' })) {
    // Test files are skipped so that names used only in tests do not end up in the bodies sent.
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue
    const source = readFileSync(join(areasDir, file), 'utf8')
    // Each alternative of the pattern has its own group and only the one that matched is defined,
    // hence the chain of `??`. `data.page` fills the first, `data['code']` the second and `page:
    // wholeField(` the third. A name read in some other form is not found by this pattern.
    for (const match of source.matchAll(/data\.(\w+)|data\[['"](\w+)['"]\]|(\w+): (?:text|whole|ids|json)Field\(/g)) names.add(match[1] ?? match[2] ?? match[3])
  }
  return [...names]
}

/**
 * Gives text, not an array: nested(3) is "[[[]]]". Interpolated into a JSON body it becomes real
 * nesting; passed through JSON.stringify as a field's value it stays a string whose content is
 * deep JSON.
 */
const nested = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth)
/**
 * Own keys with these names shadow the inherited methods, so String(trap) or a sum with it throws
 * a TypeError. JSON.stringify does not call them, so the trap survives the trip to the server.
 */
const trap = { toString: 1, valueOf: 1 }

describe('hostile bodies', () => {
  // A trap (an object whose toString or valueOf is no function) is refused at the door, wherever it
  // is; a list or an object where text or a number belongs is refused by the route's fields.
  const door = [400, 400, '请求数据格式错误']
  // Each answer is the HTTP status, the reply's code and its message. The door refuses with HTTP
  // 400, while a route's own refusal travels as HTTP 200 with code 400 inside. A trap written
  // inside JSON text, as in `condition`, is only a string in the parsed body, so its refusal comes
  // from the route.
  it.each([
    { route: 'api/staff.Company/SwitchCompany', body: { customer_id: trap }, answer: door },
    { route: 'api/approval.StaffApproval/sendReimburse', body: { remarks: '差旅', items: [{ money: trap }] }, answer: door },
    { route: 'api/staff.Company/SwitchCompany', body: { customer_id: [1] }, answer: [200, 400, '您不是该企业的员工'] },
    { route: 'api/staff.Company/JoinCompanyByIdentifyCode', body: { type: 1, code: ['QML3003'] }, answer: [200, 400, '请输入企业识别码'] },
    { route: 'api/staff.Company/nonStaffApplyJoin', body: { customer_id: 3, real_name: { name: '林晓' }, apply_reason: '加入' }, answer: [200, 400, '请检查必填项'] },
    { route: 'api/staff.CustomerNotice/ReadOne', body: { customer_notice_staff_id: { id: 1 } }, answer: [200, 400, '公告不存在'] },
    { route: 'api/staff.CustomerNotice/Receive', body: { customer_notice_staff_id: 101, sign: ['data:image/png;base64,AA'] }, answer: [200, 400, '请先签名'] },
    { route: 'desktop/staff.auth/checkAuthQrcode', body: { staff_id: 101, qrcode_content: ['a'] }, answer: [200, 400, '二维码已失效，请刷新后重试'] },
    { route: 'index.php/api/mit.chat/bindClient', body: { uid: 101, client_id: ['x'], client_type: 1 }, answer: [200, 400, '连接不存在'] },
    { route: 'api/staff.Auth/PawwordLogin', body: { mobile: ['13800000001'], password: 'demo123456' }, answer: [200, 400, '参数mobile格式错误'] },
    { route: 'api/staff.MyInfo/ApplyResign', body: { expect_dimission_date: ['2026-01-02'], apply_date: '2026-01-01', dimission_reason: 1 }, answer: [200, 400, '请选择正确的日期'] },
    { route: 'api/staff.MyInfo/RevokeApplyResign', body: { staff_dimission_id: [1] }, answer: [200, 400, '申请不存在'] },
    { route: 'api/staff.Message/journalHelper', body: { page: { n: 1 }, page_size: 10 }, answer: [200, 400, '分页参数错误'] },
    { route: 'api/approval.StaffApproval/getApprovalFlow', body: { approval_type: 366, condition: '{"amount":{"toString":1,"valueOf":1}}' }, answer: [200, 400, '审批条件有误'] },
    { route: 'api/shujubao.Shujubao/getFaceData', body: { type: 2, real_name: '林晓', id_card: '11010519491231002X', param_data: nested(100) }, answer: [200, 400, '参数错误'] },
    { route: 'api/approval.StaffApproval/saveDraft', body: { type: 343, template_id: 0, draft_id: 0, content: nested(100) }, answer: [200, 400, '草稿内容有误'] },
    { route: 'api/approval.StaffApproval/saveDraft', body: { type: 343, template_id: 0, draft_id: 0, content: { title: 'a' } }, answer: [200, 400, '草稿内容有误'] },
  ])('$route refuses $body', async ({ route, body, answer }) => {
    const { status, reply } = await postText(route, JSON.stringify(body), demo.tokenOf(101))
    // The three are compared as one list, so a failure shows status, code and message together.
    expect([status, reply.code, reply.msg]).toEqual(answer)
  })

  it('refuses a body nested 20,000 deep before any handler sees it', async () => {
    // The braces around `data` are part of the text, so the body is valid JSON and depth is the
    // one thing wrong with it. The expected message differs from the one for a trap.
    const { status, reply } = await postText('api/attendance.Record/add_record', `{"data":${nested(20_000)}}`, demo.tokenOf(101))
    expect([status, reply.code, reply.msg]).toEqual([400, 400, '请求数据层级过深'])
  })

  it('answers no route with a server error for a trap, a list or a deep value in any field it reads', async () => {
    const names = fieldNamesRead()
    const failures: string[] = []
    // The trap stands alone, then one level down in a list. nested(18) goes out as a string;
    // parsed by jsonValue at its default limit of 16, its 17th list has depth 17 and unsafeShape
    // answers "deep".
    for (const value of [trap, ['a', { toString: 1 }], nested(18)]) {
      // All names get the same value, so one body serves every route, whichever fields it reads.
      const body = Object.fromEntries(names.map((name) => [name, value]))
      // The routes come from the running server's router, so new POST routes are covered unasked.
      // Those under `__test__/` are left out.
      for (const route of demo.router.list().filter((r) => r.method === 'POST' && !r.path.startsWith('__test__/'))) {
        const { status } = await postText(route.path, JSON.stringify(body), demo.tokenOf(101))
        // Failures are gathered instead of asserted one by one, so a single run names every route
        // that broke. The first 20 characters of the value tell which of the three did it.
        // Refusals and ordinary replies both pass; only a status of 500 or more counts.
        if (status >= 500) failures.push(`${route.path} ${JSON.stringify(value).slice(0, 20)}`)
      }
    }
    expect(failures).toEqual([])
    // Some 450 requests, each written through the store: more than the default time on a busy machine.
  }, 30_000)

  it('keeps the drafts readable after a refused deep one', async () => {
    const token = demo.tokenOf(101)
    // The reply is not looked at here; what matters is that the list read below, for the same type
    // and template, still answers 200.
    await postText('api/approval.StaffApproval/saveDraft', JSON.stringify({ type: 343, template_id: 0, content: nested(5_000) }), token)
    expect(await demo.get('api/approval.StaffApproval/getDraftList', { type: '343', template_id: '0' }, token)).toMatchObject({ code: 200 })
  })
})

describe('calendar dates and amounts', () => {
  // "2030-2-8" passes because month and day are padded before the calendar check. "2030-02-30"
  // fits the pattern and is refused by calendarDay, "24:00" and "10:60" fail the range checks, and
  // the years 0000 and 9999 lie outside calendarDayYears.
  it.each([
    ['2030-02-28', 'optional', true],
    ['2030-2-8', 'none', true],
    ['2030-02-28 23:59:59', 'required', true],
    ['2030-02-30', 'optional', false],
    ['2028-02-29', 'optional', true],
    ['2030-01-01 24:00', 'optional', false],
    ['2030-01-01 10:60', 'optional', false],
    ['0000-01-01', 'optional', false],
    ['9999-12-31', 'optional', false],
    ['2030-01-01 09:00', 'none', false],
    ['2030-01-01', 'required', false],
    ['NaN', 'optional', false],
    [1e308, 'optional', false],
  ] as const)('%s with time %s is a real date: %s', (value, time, real) => {
    expect(calendarMoment(value, time) !== null).toBe(real)
  })

  // 999,999,999.99 is the limit itself and still holds. "1000000000" fails on its tenth digit,
  // "1.005" on its third decimal, and "1e3" because only plain digits match, though Number would
  // read it as 1000.
  it.each([
    ['0', true],
    ['1200.50', true],
    [999_999_999.99, true],
    ['1000000000', false],
    ['-1', false],
    ['1.005', false],
    ['1e3', false],
    ['NaN', false],
    ['Infinity', false],
  ] as const)('%s is an amount: %s', (value, amount) => {
    expect(isAmount(value)).toBe(amount)
  })
})
