// The interview of an assessment at its interview stages: its questions and every answer, the
// answers of a participant (the holder's answers close the interview stage), the assessee's appeal
// (to the company's appeal handlers, who decide it on the workbench's appeal page) and his
// confirmation, agreeing or disagreeing, with a handwritten signature. Every step is a stage act of
// the one table; the acting person is the session's.
import type { DemoSettings } from '../../env.ts'
import { fail, ok, text, type ApiReply } from '../../http.ts'
import { jsonField, parseFields, textField } from '../../kit/fields.ts'
import type { Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { DemoState } from '../../state.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { performanceRepository } from '../../store/repositories/performance.ts'
import { performanceAssessmentsRepository, performanceLimits as performanceAssessmentLimits } from '../../store/repositories/performanceAssessments.ts'
import { act, buttonsFor, nowText } from './flow.ts'
import { tagsField, tellMentioned } from './mentions.ts'
import { isOwnUpload } from './ownUploads.ts'
import { assessmentFor, holdsStage } from './rights.ts'
import { assessIdField, filesField, performanceLimits } from './routing.ts'
import { interviewGroups, type DemoAssessment, type DemoInterview, type PerformanceFileEntry } from './seed.ts'
import { actions, type BtnTag } from './stages.ts'
import { assessDetailOf } from './views.ts'

/**
 * answerChars holds for one answer; filesPerInterview counts the files of all participants and of
 * all their submissions together.
 */
export const interviewLimits = { answerChars: 2000, filesPerInterview: 50 }

/**
 * Gives the assessment with its interview, or the reply that refuses, so callers must test isReply
 * first. An interview made up here for lack of a stored one is not saved; it reaches the store
 * when somebody submits answers. A stage 17 or 18 with node_status 0 does not count as reached and
 * ends in a 400.
 */
function interviewOf(state: DemoState, me: Member, data: Record<string, unknown>): { a: DemoAssessment; interview: DemoInterview } | ApiReply {
  const q = parseFields(data, { staff_assess_id: assessIdField })
  if (isReply(q)) return q
  const a = assessmentFor(state, me, q.staff_assess_id)
  if (isReply(a)) return a
  const interview = performanceAssessmentsRepository(state).interviewOf(a.customer_id, a.staff_assess_id)
  if (interview) return { a, interview }
  // An assessment that has come to its interview gets the interview's questions, unanswered.
  const interviewing = a.nodes.some((n) => (n.node_type === 17 || n.node_type === 18) && n.node_status !== 0)
  return interviewing ? { a, interview: { staff_assess_id: a.staff_assess_id, customer_id: a.customer_id, groups: interviewGroups(), replies: [], files: [] } } : fail(400, '该考核还没有面谈')
}

/** Who decides an appeal of the company: its performance administrators, the main one first. */
const appealHandlers = (state: DemoState, customer_id: number): number[] =>
  performanceRepository(state)
    .adminsOf(customer_id)
    .sort((x, y) => Number(y.main) - Number(x.main))
    .map((x) => x.staff_id)

/**
 * Serves two pages with one shape. With `answering` the reader's own earlier answers fill
 * `content` and `replys` stays empty; without it everybody's answers are in `replys` and `content`
 * is empty.
 */
function detailOf(state: DemoState, me: Member, a: DemoAssessment, interview: DemoInterview, answering: boolean) {
  const people = peopleRepository(state)
  // Only the staff part of the detail is used; score and level are added to it from the
  // assessment.
  const { staff } = assessDetailOf(state, a)
  return {
    assess_score: { ...staff, score: a.score, score_level: a.score_level },
    interview_info: interview.groups.map((g) => ({
      group_name: g.group_name,
      content_list: g.questions.map((question) => {
        // Answers are tied to questions by index alone, without the group, so an index must be
        // unique across all groups of an interview.
        const replies = interview.replies.filter((r) => r.index === question.index)
        return {
          ...question,
          // The form starts from what this person answered before.
          content: answering ? (replies.find((r) => r.staff_id === me.staff.staff_id)?.content ?? '') : '',
          replys: answering ? [] : replies.map((r) => ({ ...people.personOf(r.staff_id), content: r.content })),
        }
      }),
    })),
    interview_files: interview.files.map((f) => ({ ...f, full_file_path: f.url })),
    confirm_appeal_deal_users: appealHandlers(state, a.customer_id).map((id) => people.personOf(id)),
  }
}

/**
 * Reading needs no more than access to the assessment, as judged by assessmentFor, so the record
 * stays open after the interview is over.
 */
export const getInterviewDetail = (state: DemoState, me: Member, data: Record<string, unknown>): ApiReply => {
  const found = interviewOf(state, me, data)
  return isReply(found) ? found : ok(detailOf(state, me, found.a, found.interview, false))
}

export function getInterviewInner(state: DemoState, me: Member, data: Record<string, unknown>): ApiReply {
  const found = interviewOf(state, me, data)
  if (isReply(found)) return found
  // The same button decides about opening the form and about submitting it, so nobody gets a form
  // whose answers would be refused for lack of the right.
  if (!buttonsFor(state, found.a, me.staff.staff_id).includes('interview_write')) return fail(403, '您不是该面谈的参与人')
  return ok(detailOf(state, me, found.a, found.interview, true))
}

/**
 * Asks the list of buttons the page is given, so a step that is not on offer to this person at
 * this stage is refused even when it is requested directly.
 */
const offered = (state: DemoState, me: Member, a: DemoAssessment, tag: BtnTag): boolean => buttonsFor(state, a, me.staff.staff_id).includes(tag)
/**
 * An empty list passes, since files are optional; one file that is not the person's own upload
 * refuses them all.
 */
const ownFiles = (state: DemoState, settings: DemoSettings, me: Member, files: PerformanceFileEntry[]): boolean => files.every((f) => isOwnUpload(state, settings, me, f.url))
/**
 * Takes a list of up to 262,144 bytes. What the entries look like is not settled here;
 * submitInterviewReply checks them one by one.
 */
const answersField = jsonField({ kind: 'list', maxBytes: 256 * 1024, required: true, msg: '面谈内容格式错误' })

/**
 * All checks come before the first write, so a refused submission leaves answers, files, log and
 * stage as they were.
 */
export function submitInterviewReply(state: DemoState, settings: DemoSettings, me: Member, data: Record<string, unknown>): ApiReply {
  const found = interviewOf(state, me, data)
  if (isReply(found)) return found
  const { a, interview } = found
  if (!offered(state, me, a, 'interview_write')) return fail(403, '您不是该面谈的参与人')
  const q = parseFields(data, { content: answersField, files: filesField })
  if (isReply(q)) return q
  // Keyed by question index: when a question is sent twice, the later answer counts.
  const sent = new Map<number, string>()
  for (const entry of q.content as unknown[]) {
    // An entry that is no object becomes an empty one. Its index is then NaN, which equals no
    // question's index, so the submission is refused below as naming an unknown question.
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>
    const content = typeof e.content === 'string' ? e.content : ''
    // The length is taken before trimming: 2000 characters pass and 2001 do not, even if the last
    // is a space.
    if (content.length > interviewLimits.answerChars) return fail(400, `每个回答最多${interviewLimits.answerChars}字`)
    // Number() lets an index sent as the string '2' match question 2.
    sent.set(Number(e.index), content)
  }
  const questions = interview.groups.flatMap((g) => g.questions)
  if ([...sent.keys()].some((index) => !questions.some((x) => x.index === index))) return fail(400, '面谈问题不存在')
  // A question that was left out and one answered with spaces are treated alike. The first one
  // missing is named in the reply.
  const missing = questions.find((x) => x.required === 1 && !(sent.get(x.index) ?? '').trim())
  if (missing) return fail(400, `${missing.title}为必填项`)
  if (!ownFiles(state, settings, me, q.files)) return fail(400, '附件不存在，请重新上传')
  // Counts the files already stored: with 48 there, two more make 50 and pass, while three are
  // refused.
  if (interview.files.length + q.files.length > interviewLimits.filesPerInterview) return fail(400, `面谈附件最多${interviewLimits.filesPerInterview}个`)
  const staff_id = me.staff.staff_id
  // A participant's answers replace his earlier ones.
  const replies = [
    ...interview.replies.filter((r) => r.staff_id !== staff_id),
    ...questions.filter((x) => (sent.get(x.index) ?? '').trim()).map((x) => ({ index: x.index, staff_id, content: sent.get(x.index)! })),
  ]
  const repo = performanceAssessmentsRepository(state)
  // The holder's answers go through act, which moves the stage on and writes the log. It runs
  // before the interview is saved, so a refusal by it leaves no answers behind.
  if (holdsStage(a, staff_id)) {
    const refused = act(state, me, a, 'interview_write', { files: q.files })
    if (refused) return refused
  } else {
    // The assessee answers too; the stage waits for its holder.
    const log = actions.interview_write.log!
    // Without act nothing would be logged, so the entry is written by hand with the log type and
    // title of the holder's step; both kinds of answer look the same in the log.
    repo.addLog({ customer_id: a.customer_id, staff_assess_id: a.staff_assess_id, staff_id, log_type: log.log_type, title: log.title, content: '', files: q.files, add_time: nowText() })
  }
  // Answers are replaced but files are added. Somebody who submits again and leaves out an
  // optional question therefore loses his earlier answer to it, while his earlier files stay.
  repo.saveInterview({ ...interview, replies, files: [...interview.files, ...q.files] })
  return ok({}, '提交成功')
}

/**
 * A required text needs at least one character; an optional one may be empty. The same message
 * serves for a missing and for an overlong text.
 */
const remarkField = (msg: string, required: boolean) => textField({ max: performanceLimits.contentChars, min: required ? 1 : 0, required, msg })

export function submitConfirmAppeal(state: DemoState, settings: DemoSettings, me: Member, data: Record<string, unknown>): ApiReply {
  const q = parseFields(data, { staff_assess_id: assessIdField, content: remarkField('请填写申述理由（最多2000字）', true), files: filesField, call_staff_ids: tagsField })
  if (isReply(q)) return q
  const a = assessmentFor(state, me, q.staff_assess_id)
  if (isReply(a)) return a
  if (!offered(state, me, a, 'interview_appeal')) return fail(400, '当前不能申述')
  if (!ownFiles(state, settings, me, q.files)) return fail(400, '附件不存在，请重新上传')
  const repo = performanceAssessmentsRepository(state)
  // The handlers are fixed at this moment and stored with the appeal; the same list receives the
  // messages below.
  const handler_ids = appealHandlers(state, a.customer_id)
  // One time for the appeal and its messages, so they agree to the second.
  const at = nowText()
  // The limit is checked before act, because after it the stage would already have changed. With a
  // limit of 3, the third appeal passes and the fourth is refused.
  if (repo.appealsOn(a.customer_id, a.staff_assess_id).length >= performanceAssessmentLimits.appealsPerAssessment) return fail(400, '申述次数已达上限')
  // The act first: once the appeal waits, the stage offers no appeal.
  const refused = act(state, me, a, 'interview_appeal', { content: q.content, files: q.files })
  // Leaves before anything is stored, so no appeal and no message exists for a step that was
  // turned down.
  if (refused) return refused
  // Stored as undecided, with nobody and no remark on the deciding side yet. The handlers' page
  // lists it under state 0.
  repo.addAppeal({ customer_id: a.customer_id, staff_assess_id: a.staff_assess_id, staff_id: me.staff.staff_id, handler_ids, content: q.content, files: q.files, state: 0, deal_state: 0, deal_staff_id: 0, remark: '', create_time: at })
  const name = peopleRepository(state).personOf(a.staff_id).real_name
  // Each handler gets an unread message of his own. In a company without performance
  // administrators the loop does nothing and the appeal is stored with no handler.
  for (const staff_id of handler_ids) {
    repo.addMessage({ customer_id: a.customer_id, staff_id, from_staff_id: me.staff.staff_id, staff_assess_id: a.staff_assess_id, message_title: `${name}对考核结果提出了申述，请处理`, create_time: at, is_read: 0 })
  }
  // Comes last, so people are told of a mention only in an appeal that stands.
  tellMentioned(state, me, a, q.call_staff_ids)
  return ok({}, '申述已提交')
}

/** The assessee's confirmation: agreeing closes the confirmation stage; disagreeing closes it too, with his objection on record. */
export function submitConfirmation(state: DemoState, settings: DemoSettings, me: Member, data: Record<string, unknown>, agrees: boolean): ApiReply {
  const q = parseFields(data, {
    staff_assess_id: assessIdField,
    remark: remarkField('说明最多2000字', false),
    files: filesField,
    call_staff_ids: tagsField,
    sign_image_url: textField({ max: 500, min: 1, required: true, msg: '请先签名' }),
  })
  if (isReply(q)) return q
  const a = assessmentFor(state, me, q.staff_assess_id)
  if (isReply(a)) return a
  // Agreeing and disagreeing are both offered under interview_agree. `agrees` changes the logged
  // text and the reply, not the right or the step.
  if (!offered(state, me, a, 'interview_agree')) return fail(400, '当前不能确认考核结果')
  // Checked separately from the files, so that the person is asked to sign again and not to upload
  // his attachments again.
  if (!isOwnUpload(state, settings, me, q.sign_image_url, true)) return fail(400, '签名不存在，请重新签名')
  if (!ownFiles(state, settings, me, q.files)) return fail(400, '附件不存在，请重新上传')
  // The signature gets a fixed name, whatever the upload was called, so it can be told from the
  // other files in the log.
  const signature: PerformanceFileEntry = { url: q.sign_image_url, name: '签名.png', size: '', ext: 'png' }
  // A disagreement with the remark 分数偏低 becomes '不同意：分数偏低'; without a remark it is just '不同意',
  // with no colon.
  const content = `${agrees ? '同意' : '不同意'}${text(q.remark) ? `：${q.remark}` : ''}`
  // The signature goes first and the attachments follow; readers of the log find it at files[0].
  const refused = act(state, me, a, 'interview_agree', { content, files: [signature, ...q.files] })
  if (refused) return refused
  // Mentions are sent after the act has gone through, so a refused confirmation tells nobody.
  tellMentioned(state, me, a, q.call_staff_ids)
  return ok({}, agrees ? '已同意考核结果' : '已确认不同意考核结果')
}
