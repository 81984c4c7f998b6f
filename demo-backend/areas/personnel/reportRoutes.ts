// The personnel reports: the workforce, the profile of the employees and the half year's movements,
// counted from the company's own records for the whole company or a list of its departments (a
// department of another company counts nothing), and the dictionary with the department list the
// report's filter is built from.
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import type { Member } from '../../kit/membership.ts'
import { parseFields, textField } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import { asHr } from './access.ts'
import { dayOf, membersOf, typeOf } from './routes.ts'
import { profileOf } from './people.ts'
import { contractsRepository } from '../../store/repositories/contracts.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { personalRecordsRepository } from '../../store/repositories/personalRecords.ts'
import { personnelServicesRepository } from '../../store/repositories/personnelServices.ts'
import { workforceRepository } from '../../store/repositories/workforce.ts'
import { pad } from '../../kit/text.ts'

const route = 'api/hr.Workbenches/'

/**
 * Only `type` is required. The other patterns also match an empty string, so an empty `depart_id`
 * reaches the counting as "whole company", and a missing year or half is refused later, by the one
 * report that needs them. The year runs from 2020 to 2099.
 */
const statementFields = {
  type: textField({ max: 1, required: true, pattern: /^[123]$/, msg: '报表类型有误' }),
  depart_id: textField({ max: 4000, pattern: /^(\d{1,12}(,\d{1,12})*)?$/, msg: '部门有误' }),
  year: textField({ max: 4, pattern: /^(20[2-9]\d)?$/, msg: '年份有误' }),
  year_type: textField({ max: 1, pattern: /^[12]?$/, msg: '半年有误' }),
}

/** The company's members the request counts: all of them, or those of the listed departments of the company. */
function peopleInScope(state: DemoState, me: Member, depart_id: string): number[] {
  const members = membersOf(state, me.customer_id)
  if (!depart_id) return members
  const ids = new Set(depart_id.split(',').map(Number))
  // The ids are matched against the company's own departments first, so a foreign id finds nothing
  // to add. A listed department brings only its own `staff_ids`; those below it must be listed as
  // well. The set counts someone who sits in two listed departments once.
  const listed = new Set(peopleRepository(state).departmentsOf(me.customer_id).filter((d) => ids.has(d.depart_id)).flatMap((d) => d.staff_ids))
  return members.filter((id) => listed.has(id))
}

const employmentOf = (state: DemoState, me: Member, staff_id: number) => peopleRepository(state).employment(me.customer_id, staff_id)
const factsOf = (state: DemoState, me: Member, staff_id: number) => personnelServicesRepository(state).factsOf(me.customer_id, staff_id)

/** Categories in the order given, with their counts among the people. */
function categories(names: readonly string[], of: (staff_id: number) => string, people: number[]): { name: string; value: number }[] {
  // Each name given keeps its place with a count of 0 if nobody matches, so a chart's axis stays
  // stable. A person whose value is not among the names is counted nowhere, so the values can add
  // up to less than the number of people.
  return names.map((name) => ({ name, value: people.filter((id) => of(id) === name).length }))
}

function workforce(state: DemoState, me: Member, people: number[], depart_id: string, today = new Date()) {
  const status = (id: number) => employmentOf(state, me, id)?.employee_status
  const departs = new Set(depart_id ? depart_id.split(',').map(Number) : [])
  // Entrants are not members yet, so `people` cannot narrow them; the department filter is applied
  // again here on their own `depart_id`. An empty set means no filter was sent.
  const waiting = workforceRepository(state).entrantsIn(me.customer_id).filter((e) => !e.is_auto && (!departs.size || departs.has(e.depart_id)))
  // Years are fractions of 365.25 days, so an anniversary can fall slightly short: exactly 365
  // days give 0.9993 and still count as under one year, while 366 days give 1.002. Without a
  // readable entry date the answer is null, not 0, which would look like someone who started
  // today.
  const years = (id: number): number | null => {
    const entry = dayOf(employmentOf(state, me, id)?.entry_time ?? '')
    return entry ? (today.getTime() - entry.getTime()) / (365.25 * 86_400_000) : null
  }
  const count = (test: (id: number) => boolean): number => people.filter(test).length
  const kind = (id: number) => typeOf(state, me.customer_id, id)
  // anyone with a contract in force, a renewal included
  const contracted = new Set(contractsRepository(state).runningIn(me.customer_id).map((c) => c.staff_id))
  // The seniority bands include their lower bound and exclude the upper one: 3.0 years falls in
  // `year_3_5`. The -1 keeps a missing date out of the first five bands; `none` takes it together
  // with entry dates still ahead, so the six bands add up to all the people counted.
  return {
    status: { formal: count((id) => status(id) !== 52), wait: waiting.length },
    type: { full_time: count((id) => kind(id) === 'full_time'), part_time: count((id) => kind(id) === 'part_time'), internship: count((id) => kind(id) === 'internship'), dispatch: 0, epiboly: count((id) => kind(id) === 'other'), back: 0, none: 0 },
    seniority: {
      year_1: count((id) => (years(id) ?? -1) >= 0 && years(id)! < 1),
      year_1_3: count((id) => (years(id) ?? -1) >= 1 && years(id)! < 3),
      year_3_5: count((id) => (years(id) ?? -1) >= 3 && years(id)! < 5),
      year_5_10: count((id) => (years(id) ?? -1) >= 5 && years(id)! < 10),
      year_10_above: count((id) => (years(id) ?? -1) >= 10),
      none: count((id) => years(id) === null || years(id)! < 0),
    },
    contract: { not_signed: count((id) => !contracted.has(id)), signed: count((id) => contracted.has(id)) },
    social: { attend: count((id) => Boolean(factsOf(state, me, id)?.social)), not_attend: count((id) => !factsOf(state, me, id)?.social) },
  }
}

/**
 * The order matters: the index is the birth year minus 4, modulo 12. For 1990 that is 1986 % 12 =
 * 6, 马. The calendar year of the birth date decides, not the lunar new year.
 */
const zodiac = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']
// Each sign from the day it starts: [month, first day, name]; 摩羯座 wraps over the year's end.
const signs: [number, number, string][] = [
  [1, 20, '水瓶座'], [2, 19, '双鱼座'], [3, 21, '白羊座'], [4, 20, '金牛座'], [5, 21, '双子座'], [6, 22, '巨蟹座'],
  [7, 23, '狮子座'], [8, 23, '处女座'], [9, 23, '天秤座'], [10, 24, '天蝎座'], [11, 23, '射手座'], [12, 22, '摩羯座'],
]
const signOf = (birth: Date): string => {
  const m = birth.getMonth() + 1
  const d = birth.getDate()
  // The list is in calendar order, so the last sign already started is the right one: on 5 March
  // 水瓶座 and 双鱼座 have started and 双鱼座 is taken. On 3 January none has, and the fallback gives 摩羯座.
  const started = signs.filter(([month, day]) => m > month || (m === month && d >= day))
  return (started.at(-1) ?? signs[11])[2]
}

function profile(state: DemoState, me: Member, people: number[], today = new Date()) {
  const birthOf = (id: number) => dayOf(profileOf(state, me.customer_id, id)?.birth ?? '')
  const fact = (id: number) => factsOf(state, me, id)
  // The texts returned must equal the names passed to `categories` for `age` below, or the person
  // drops out of the count. Bounds belong to the older band: exactly 30 is 30-40岁.
  const age = (id: number): string => {
    const birth = birthOf(id)
    if (!birth) return '未填写'
    const years = (today.getTime() - birth.getTime()) / (365.25 * 86_400_000)
    return years < 25 ? '25岁以下' : years < 30 ? '25-30岁' : years < 40 ? '30-40岁' : years < 50 ? '40-50岁' : '50岁以上'
  }
  // Places have no fixed list, so they are tallied as they occur, in order of first appearance.
  // People without one are left out and get no 未填写 entry.
  const census = new Map<string, number>()
  for (const id of people) {
    const place = fact(id)?.census
    if (place) census.set(place, (census.get(place) ?? 0) + 1)
  }
  return {
    education: categories(['博士', '硕士', '本科', '大专', '高中'], (id) => fact(id)?.education ?? '', people),
    sex: categories(['男', '女'], (id) => fact(id)?.sex ?? '', people),
    age: categories(['25岁以下', '25-30岁', '30-40岁', '40-50岁', '50岁以上', '未填写'], age, people),
    marriage: categories(['已婚', '未婚', '未填写'], (id) => fact(id)?.marriage || '未填写', people),
    birth_moon: categories(Array.from({ length: 12 }, (_, i) => `${i + 1}月`), (id) => (birthOf(id) ? `${birthOf(id)!.getMonth() + 1}月` : ''), people),
    birth_zodiac: categories(zodiac, (id) => (birthOf(id) ? zodiac[(((birthOf(id)!.getFullYear() - 4) % 12) + 12) % 12] : ''), people),
    birth_constellation: categories(signs.map((s) => s[2]), (id) => (birthOf(id) ? signOf(birthOf(id)!) : ''), people),
    census: [...census].map(([name, value]) => ({ name, value })),
  }
}

function movements(state: DemoState, me: Member, people: number[], year: number, half: number) {
  const inScope = new Set(people)
  // Half 2 gives months 7 to 12, the other half 1 to 6.
  const months = Array.from({ length: 6 }, (_, i) => (half === 2 ? 7 : 1) + i)
  const monthOf = (text: string | undefined): string => (text ?? '').slice(0, 7)
  const key = (m: number) => `${year}-${pad(m)}`
  const employment = peopleRepository(state).employmentIn(me.customer_id).filter((e) => inScope.has(e.staff_id))
  const leaving = [
    ...workforceRepository(state).departuresIn(me.customer_id),
    ...personalRecordsRepository(state).awaitedResignationsIn(me.customer_id),
  ].filter((d) => inScope.has(d.staff_id))
  // A percentage with two decimals: 3 of 7 is 4285.7, rounded to 4286, then 42.86. With nobody
  // employed it is 0, which avoids a division by zero.
  const ratio = (n: number, job: number): number => (job ? Math.round((n / job) * 10_000) / 100 : 0)
  const rows = months.map((m) => {
    // Only compared as text, never parsed, so day 31 serves for short months too: 2026-02-28 sorts
    // before 2026-02-31 and 2026-03-01 after it.
    const monthEnd = `${key(m)}-31`
    // The test for an empty `entry_time` is needed because an empty string sorts before every date
    // and would count as employed in each month.
    const job = employment.filter((e) => e.entry_time && e.entry_time <= monthEnd).length
    const entry = employment.filter((e) => monthOf(e.entry_time) === key(m)).length
    const regular = employment.filter((e) => monthOf(e.to_formal_time) === key(m)).length
    const gone = leaving.filter((d) => monthOf(d.expect_dimission_date) === key(m))
    const resign_details: Record<string, number> = {}
    // The reason comes from the person's facts, not from the departure; 其他 stands in when none is
    // held, so the details add up to `gone.length`.
    for (const d of gone) {
      const reason = factsOf(state, me, d.staff_id)?.resign_reason ?? '其他'
      resign_details[reason] = (resign_details[reason] ?? 0) + 1
    }
    return { moon: `${m}月`, job, entry, regular, resign: gone.length, resign_details }
  })
  return {
    entry: rows.map((r) => ({ moon: r.moon, job: r.job, entry: r.entry, ratio: ratio(r.entry, r.job) })),
    regular: rows.map((r) => ({ moon: r.moon, job: r.job, regular: r.regular, ratio: ratio(r.regular, r.job) })),
    resign: rows.map((r) => ({ moon: r.moon, job: r.job, resign: r.resign, ratio: ratio(r.resign, r.job), resign_details: r.resign_details })),
  }
}

export function reportRoutes(r: AreaRoutes): void {
  r.get(
    route + 'statement',
    asHr(({ state, data }, me) => {
      const fields = parseFields(data, statementFields)
      if (isReply(fields)) return fields
      const people = peopleInScope(state, me, fields.depart_id)
      if (fields.type === '1') return ok(workforce(state, me, people, fields.depart_id), '获取成功')
      if (fields.type === '2') return ok(profile(state, me, people), '获取成功')
      // Only type 3 gets this far, as the pattern admits 1 to 3 and the two reports above return
      // without a period.
      if (!fields.year || !fields.year_type) return fail(400, '请选择查看时间')
      return ok(movements(state, me, people, Number(fields.year), Number(fields.year_type)), '获取成功')
    }),
  )
}
