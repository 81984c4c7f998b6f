// Appeals against an assessment's result (of the Interview controller, with the grade table of the
// Score controller): listed for an assessment, and decided only by its appeal handlers. A decision
// keeps or changes the result, writes the log and tells the assessee, who may then confirm it.
import type { DemoSettings } from '../../env.ts'
import { fail, ok, type ApiReply } from '../../http.ts'
import type { Member } from '../../kit/membership.ts'
import { parseFields, textField, wholeField, type Field } from '../../kit/fields.ts'
import { isReply } from '../../kit/reply.ts'
import { storedKeyAt } from '../../objectStorage.ts'
import type { AreaRoutes } from '../../router.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceAssessmentsRepository } from '../../store/repositories/performanceAssessments.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'
import { nowText } from './flow.ts'
import { assessmentFor } from './rights.ts'
import { assessIdField, controllerRoutes, filesField, pageField, pageOf } from './routing.ts'
import type { DemoAppeal, DemoAssessment, PerformanceFileEntry } from './seed.ts'

export const appealPageSize = 10
export const scoreLevels = ['S', 'A', 'B', 'C', 'D']
/** Where the app's performance uploads are kept in the storage (the upload action's folder). */
export const performanceUploadPrefix = 'performance/'

/**
 * Bounds the score and is also quoted in the refusal text, so the two cannot drift apart.
 */
const maxScore = 1000

/**
 * Score and level are read from the assessment as it stands now, not from the appeal: after a
 * decision that changed the result, the new values show here.
 */
function appealView(state: DemoState, a: DemoAssessment, x: DemoAppeal) {
  const people = peopleRepository(state)
  return {
    appeal_id: x.appeal_id,
    staff_assess_id: x.staff_assess_id,
    staff_assess_staff_name: people.personOf(x.staff_id).real_name,
    staff_assess_staff_no: String(x.staff_id),
    score: a.score,
    level: a.score_level,
    deal_staff_name: x.handler_ids.map((id) => people.personOf(id).real_name).join('、'),
    appeal_content: x.content,
    appeal_files: x.files,
    state: x.state,
    deal_state: x.deal_state,
    remark: x.remark,
    deal_files: x.deal_files ?? [],
    create_time: x.create_time,
  }
}

/**
 * Files of a decision: only pictures this person uploaded to the storage under the performance
 * folder (on this server's own address when one is set), never an outside address.
 */
function ownUploads(state: DemoState, settings: DemoSettings, me: Member, files: PerformanceFileEntry[]): boolean {
  const stored = storedFilesRepository(state)
  // A decision without files passes, as `every` holds for an empty list; otherwise a single bad
  // file refuses them all.
  return files.every((f) => {
    if (settings.publicOrigin && !f.url.startsWith(settings.publicOrigin)) return false
    const key = storedKeyAt(f.url)
    // A key outside the performance folder is not even looked up. It ends as undefined, like an
    // address that yields no key, and fails the owner test below.
    const object = key !== undefined && key.startsWith(performanceUploadPrefix) ? stored.find(key) : undefined
    return object?.owner === me.staff.staff_id && object.type.startsWith('image/')
  })
}

const scoreField: Field<number | null> = {
  read: (v) => {
    // Number('') is 0, so a blank text has to be ruled out by hand or it would count as a score of
    // 0. The type test keeps out arrays, since [5] would also read as 5. Undefined means refused:
    // "85.5" gives 85.5, while "1001" is refused.
    const n = Number(String(v).trim())
    return (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '' && Number.isFinite(n) && n >= 0 && n <= maxScore ? n : undefined
  },
  // Null stands for "no score given" and must stay apart from 0, which is a valid score.
  missing: () => null,
  emptyIsMissing: true,
  msg: `新的考核分数须为0到${maxScore}的数字`,
}

/**
 * Every check comes before the first write, so a refused decision leaves the assessment, the
 * appeal, the log and the messages untouched.
 */
function decide(state: DemoState, settings: DemoSettings, me: Member, data: Record<string, unknown>): ApiReply {
  const q = parseFields(data, {
    staff_assess_id: assessIdField,
    deal_state: wholeField({ min: 1, max: 2, msg: '请选择处理方式' }),
    remark: textField({ max: 2000, min: 1, required: true, msg: '处理说明不能为空' }),
    files: filesField,
    score: scoreField,
    score_level: textField({ max: 20, msg: '考核等级不存在' }),
  })
  if (isReply(q)) return q
  const repo = performanceAssessmentsRepository(state)
  // Fetched by company only, without assessmentFor: the right to decide comes from the appeal's
  // handler_ids below.
  const a = repo.assessment(me.customer_id, q.staff_assess_id)
  if (!a) return fail(400, '考核不存在')
  // Only an open appeal can be decided. When none is left, for instance because another handler
  // was faster, the reply says it has been dealt with.
  const appeal = repo.appealsOn(me.customer_id, a.staff_assess_id).find((x) => x.state === 0)
  if (!appeal) return fail(400, '该申述已处理')
  if (!appeal.handler_ids.includes(me.staff.staff_id)) return fail(403, '您不是该申述的处理人')
  if (!ownUploads(state, settings, me, q.files)) return fail(400, '附件不存在，请重新上传')
  // 1 changes the result and 2 keeps it; with 2, a score or level sent along is ignored.
  const change = q.deal_state === 1
  if (change) {
    if (q.score === null) return fail(400, '请填写新的考核分数')
    // The level is optional: left empty, the assessment keeps the one it had, while the score must
    // be given.
    if (q.score_level && !scoreLevels.includes(q.score_level)) return fail(400, '考核等级不存在')
    a.score = q.score
    if (q.score_level) a.score_level = q.score_level
    repo.save(a)
  }
  repo.decideAppeal(appeal.appeal_id, { deal_state: q.deal_state, deal_staff_id: me.staff.staff_id, remark: q.remark, deal_files: q.files })
  // One time for both, so the log entry and the message to the assessee agree.
  const at = nowText()
  // Built after the change, so it quotes the new result: a score of 85 with level A reads
  // "85分（A）", and without a level the brackets fall away.
  const title = change ? `处理了申述：修改结果为${a.score}分${a.score_level ? `（${a.score_level}）` : ''}` : '处理了申述：保持结果'
  repo.addLog({ customer_id: a.customer_id, staff_assess_id: a.staff_assess_id, staff_id: me.staff.staff_id, log_type: 9, title, content: q.remark, files: q.files, add_time: at })
  repo.addMessage({
    customer_id: a.customer_id,
    staff_id: a.staff_id,
    from_staff_id: me.staff.staff_id,
    staff_assess_id: a.staff_assess_id,
    message_title: `您的申述已处理：${change ? '考核结果已修改' : '保持原考核结果'}，请确认`,
    create_time: at,
    is_read: 0,
  })
  return ok({}, '处理成功')
}

export function appealRoutes(r: AreaRoutes): void {
  const interview = controllerRoutes(r, 'Interview')

  interview.get('getConfirmAppealList', ({ state, data }, me) => {
    const q = parseFields(data, {
      staff_assess_id: assessIdField,
      state: wholeField({ max: 1, default: 0, msg: '申述状态错误' }),
      page: pageField,
      keyword: textField({ max: 50, msg: '搜索内容过长' }),
    })
    if (isReply(q)) return q
    const a = assessmentFor(state, me, q.staff_assess_id)
    if (isReply(a)) return a
    // Kept whole beside the filtered list, because the two counts in the reply must cover all
    // appeals, whatever state or keyword was asked for.
    const all = performanceAssessmentsRepository(state).appealsOn(me.customer_id, a.staff_assess_id)
    const people = peopleRepository(state)
    // The keyword may match part of the name or of the staff number, and an empty one matches
    // everybody. reverse is harmless here, as filter has already made a new array.
    const shown = all
      .filter((x) => x.state === q.state && (people.personOf(x.staff_id).real_name.includes(q.keyword) || String(x.staff_id).includes(q.keyword)))
      .reverse()
      .map((x) => appealView(state, a, x))
    // The batch only lends its name to the heading; when it is not found, a general title takes
    // its place.
    const batch = performanceAssessmentsRepository(state).batch(a.customer_id, a.send_record_id)
    return ok({
      ...pageOf(shown, q.page, appealPageSize),
      staff_assess_name: `${people.personOf(a.staff_id).real_name}的${batch?.name ?? '绩效考核'}`,
      stats_wait_deal_num: all.filter((x) => x.state === 0).length,
      stats_has_deal_num: all.filter((x) => x.state === 1).length,
    })
  })

  interview.post('submitConfirmAppealDeal', ({ state, settings, data }, me) => decide(state, settings, me, data))

  // Hands out the same list that `decide` checks a new level against, so a level picked from it is
  // accepted.
  controllerRoutes(r, 'Score').get('getScoreLevels', ({ state, data }, me) => {
    const q = parseFields(data, { staff_assess_id: assessIdField })
    if (isReply(q)) return q
    const a = assessmentFor(state, me, q.staff_assess_id)
    return isReply(a) ? a : ok({ level_list: scoreLevels })
  })
}
