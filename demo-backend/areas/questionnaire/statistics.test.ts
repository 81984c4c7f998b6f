// @vitest-environment node
import ExcelJS from 'exceljs'
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestServer } from '../../testServer.ts'
import type { DemoAnswer, DemoForm } from './seed.ts'
import { timeText } from './statistics.ts'

/**
 * Drives the questionnaire statistics routes over HTTP against a test server, while reading and
 * changing the server's state directly through `demo.state()`. Before each test the answers to
 * form 1002 are replaced by two known ones, which the expected counts, names and texts below rely
 * on. The tests then read the table and the chart, move access from creator to colleague, send
 * reminders and open the exported workbook. Form 1001 is checked with its seeded answers instead.
 */
const demo = useTestServer()

const route = 'api/questionnaire.Questionnaire/'
const lin = (): string => demo.tokenOf(101, 1)
const zhou = (): string => demo.tokenOf(102, 1)
/**
 * Looked up afresh on each call, so a test reads and changes the form the server holds at that
 * moment. The cast hides a missing form, which would only show as an error at the first property
 * read.
 */
const form = (id: number): DemoForm => demo.state().questionnaire.forms.find((f) => f.questionnaire_list_id === id) as DemoForm

const ago = (minutes: number): string => timeText(new Date(Date.now() - minutes * 60_000))

/** Two answers to the quarterly survey just now (choices 0 and 1 of its first question, a text), 90 and 30 seconds spent. */
beforeEach(async () => {
  // Questions and options are taken from the stored form, so the answers carry its real ids.
  // Destructuring relies on the choice question coming first and the text question second.
  const survey = form(1002)
  const [choice, advice] = survey.problem
  // `spent` is in seconds and moves only the opening time back; submission is now. That puts each
  // answer in today's count as well as the three-month one.
  const answer = (id: number, staff_id: number, option: number, text: string, spent: number): DemoAnswer => ({
    questionnaire_answer_id: 900 + id,
    questionnaire_list_id: 1002,
    customer_id: 1,
    staff_id,
    answer: [
      { questionnaire_problem_id: choice.questionnaire_problem_id, questionnaire_type: 1, answer: choice.item[option].questionnaire_problem_item_id },
      { questionnaire_problem_id: advice.questionnaire_problem_id, questionnaire_type: 3, answer: text },
    ],
    entry_time: timeText(new Date(Date.now() - spent * 1000)),
    submission_time: ago(0),
    create_time: ago(0),
  })
  const slice = demo.state().questionnaire
  // Earlier answers to 1002 are dropped before the two are added, so repeated runs never pile up.
  // Answers to other forms stay.
  slice.answers = [...slice.answers.filter((a) => a.questionnaire_list_id !== 1002), answer(1, 101, 0, '多组织培训', 90), answer(2, 102, 1, '', 30)]
})

describe('the statistics of a form', () => {
  it('"left": the table in question order, serial number and name first, with the counters', async () => {
    const reply = await demo.get(route + 'AnswerStat', { questionnaire_list_id: '1002', type: 'left' }, lin())
    expect(reply.code).toBe(200)
    // The mean comes from the two times spent: (90 + 30) / 2 = 60 seconds. Both answers were
    // submitted just now, hence 2 and 2.
    expect(reply.data.questionnaire).toMatchObject({ title: '季度满意度调查', status: 1, range: 2, promoter_id: 101, within: { av: 60, doday: 2, three: 2 } })
    // sent to 研发部, where only 周远 works; 林晓's answer is listed but not counted against the range
    expect(reply.data.statis).toEqual({ count: 1, complete: 1, wait: 0 })
    const table = reply.data.answer as { problem: { questionnaire_problem_name: string }[]; answer: { answer_value_cn: string }[][] }
    expect(table.problem.map((p) => p.questionnaire_problem_name)).toEqual(['本季度工作满意度', '你的建议'])
    // Each row starts with the serial number and the name, followed by one cell per question. An
    // empty text answer keeps its cell as '', so the columns stay aligned with the questions.
    expect(table.answer.map((row) => row.map((cell) => cell.answer_value_cn))).toEqual([
      ['1', '林晓', '非常满意', '多组织培训'],
      ['2', '周远', '满意', ''],
    ])
  })

  it('"right": every option of each question with its count, 0 included', async () => {
    const reply = await demo.get(route + 'AnswerStat', { questionnaire_list_id: '1002', type: 'right' }, lin())
    const chart = reply.data.chart as { questionnaire_type: number; item: { questionnaire_problem_item_name: string; count: number }[] }[]
    // The text question has a chart entry too, although it has no choices to count.
    expect(chart.map((c) => c.questionnaire_type)).toEqual([1, 3])
    // Option 0 was chosen by 101 and option 1 by 102. The list is built from the question's
    // options rather than from the answers, which is why the unchosen ones appear with 0.
    expect(chart[0].item.map((i) => [i.questionnaire_problem_item_name, i.count])).toEqual([
      ['非常满意', 1],
      ['满意', 1],
      ['一般', 0],
      ['不满意', 0],
    ])
  })

  it('"团建报名" as seeded: twenty colleagues, three pictures at signed addresses in a file cell, region names', async () => {
    // The check is on seeded data, so whatever earlier tests changed is put back first.
    await demo.reset()
    const reply = await demo.get(route + 'AnswerStat', { questionnaire_list_id: '1001', type: 'left' }, lin())
    const rows = (reply.data.answer as { answer: { problem_type: number; answer_value: unknown; answer_value_cn: string }[][] }).answer
    expect(rows).toHaveLength(20)
    const file = rows[0].find((cell) => cell.problem_type === 6)
    // A file cell holds its addresses in one comma-separated string, one per picture.
    const paths = String(file?.answer_value).split(',')
    expect(paths).toHaveLength(3)
    // The fetch sends no token, so the address alone has to open the picture. Its first character
    // is dropped before joining it to the base, unlike the export's address below.
    expect((await fetch(demo.base + paths[1].slice(1))).status).toBe(200)
    expect(rows[0].map((cell) => cell.answer_value_cn)).toContain('浙江省 杭州市 西湖区')
  })
})

describe('who sees the results', () => {
  it('only the creator and those shared with, as the creator sets it within the company', async () => {
    // One query carries the fields of all three routes, so each is refused for the person asking.
    for (const path of ['AnswerStat', 'GetAnswerByProblem', 'ExportAnswer']) {
      expect(await demo.get(route + path, { questionnaire_list_id: '1002', type: 'left', questionnaire_problem_id: String(form(1002).problem[0].questionnaire_problem_id) }, zhou())).toMatchObject({ code: 403, msg: '无权查看统计' })
    }
    // The steps run from refusal to grant: 周远 cannot share the form with himself, bad targets are
    // turned down, and only the creator's valid request opens the table to him.
    const share = { questionnaire_list_id: 1002, visible_depart_ids: '', visible_staff_ids: '102' }
    expect(await demo.post(route + 'SetShare', share, zhou())).toMatchObject({ code: 403 })
    expect(await demo.post(route + 'SetShare', { ...share, visible_staff_ids: '3001' }, lin())).toMatchObject({ code: 400, msg: '所选部门或人员不在本企业' })
    // Staff 102 is still in this request, and the last call shows that he is accepted, so
    // department 4 alone causes the refusal.
    expect(await demo.post(route + 'SetShare', { ...share, visible_depart_ids: '4' }, lin())).toMatchObject({ code: 400, msg: '所选部门或人员不在本企业' })
    expect(await demo.post(route + 'SetShare', share, lin())).toMatchObject({ code: 200 })
    expect(await demo.get(route + 'AnswerStat', { questionnaire_list_id: '1002', type: 'left' }, zhou())).toMatchObject({ code: 200 })
    const shared = (await demo.get(route + 'ShareMyList', {}, zhou())).data.data as { title: string }[]
    expect(shared.map((f) => f.title)).toContain('季度满意度调查')
  })

  it('the answers of one question with their display text', async () => {
    const id = String(form(1002).problem[0].questionnaire_problem_id)
    const reply = await demo.get(route + 'GetAnswerByProblem', { questionnaire_list_id: '1002', questionnaire_problem_id: id }, lin())
    expect(reply.data.problem).toMatchObject({ questionnaire_problem_name: '本季度工作满意度', questionnaire_type: 1 })
    expect((reply.data.answer as { real_name: string; answer_value_cn: string }[]).map((a) => [a.real_name, a.answer_value_cn])).toEqual([
      ['林晓', '非常满意'],
      ['周远', '满意'],
    ])
  })
})

it('reminds those who have not answered with a form notice, once an hour', async () => {
  // The form is now sent to departments 2 and 3, and 周远's answer is removed, leaving him as
  // someone still to be reminded.
  Object.assign(form(1002).release, { all_staff: 0, depart_ids: [2, 3] })
  demo.state().questionnaire.answers = demo.state().questionnaire.answers.filter((a) => !(a.questionnaire_list_id === 1002 && a.staff_id === 102))
  expect(await demo.post(route + 'NoticeStaff', { questionnaire_list_id: 1002 }, zhou())).toMatchObject({ code: 403 })
  // The count covers the people reminded, not everyone in the range. 周远's own notices are read
  // next to see that the reminder reached him.
  expect(await demo.post(route + 'NoticeStaff', { questionnaire_list_id: 1002 }, lin())).toMatchObject({ code: 200, msg: '操作成功', data: { count: 1 } })
  const notices = await demo.get('api/staff.Message/questionnaireHelper', { page: '1', page_size: '10' }, zhou())
  expect(JSON.stringify(notices.data)).toContain('季度满意度调查')
  // The same request straight after the successful one falls within the hour and is refused.
  expect(await demo.post(route + 'NoticeStaff', { questionnaire_list_id: 1002 }, lin())).toMatchObject({ code: 400, msg: '一小时内已提醒过，请稍后再试' })
})

it('exports the detail table as a spreadsheet at a signed address', async () => {
  const reply = await demo.get(route + 'ExportAnswer', { questionnaire_list_id: '1002' }, lin())
  const file = await fetch(demo.base + String(reply.data))
  expect(file.status).toBe(200)
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(await file.arrayBuffer())
  // ExcelJS numbers rows and cells from 1 and leaves index 0 empty. `filter(Boolean)` drops the
  // empty row and `slice(1)` the empty first cell of each row.
  const rows = book.worksheets[0].getSheetValues().filter(Boolean).map((row) => (row as unknown[]).slice(1))
  expect(rows[0]).toEqual(['序号', '姓名', '提交时间', '本季度工作满意度', '你的建议'])
  // The serial number is a number here, while the table on the page shows it as text.
  expect(rows[1]).toEqual([1, '林晓', expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), '非常满意', '多组织培训'])
  // One header and two answers make three rows.
  expect(rows).toHaveLength(3)
})
