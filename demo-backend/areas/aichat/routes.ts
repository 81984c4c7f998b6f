// The assistant's backend routes (the app's src/api/aiChat.ts): the persona and settings, the
// conversations and their answer records, the parameters of each answer (a short-lived credential
// for the gateway stand-in, never a key of the gateway), suggestions and feedback.
import { fail, ok, text, type ApiReply } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { jsonValue, parseFields, textField, wholeField } from '../../kit/fields.ts'
import { asMember, type Member } from '../../kit/membership.ts'
import { isReply } from '../../kit/reply.ts'
import type { DemoState } from '../../state.ts'
import { timeOf } from '../approval/types.ts'
import { suggestionsFor } from './answers.ts'
import { speechAppKey, speechToken } from './speech.ts'
import { gatewayPath, signCredential } from './gateway.ts'
import { aiChatRepository, aichatLimits } from '../../store/repositories/aiChat.ts'
import { peopleRepository } from '../../store/repositories/people.ts'
import { recordView } from './records.ts'
import { pageField } from '../../kit/paging.ts'

/**
 * These handlers carry an answer through its life. getChatParam opens a record and signs a
 * credential for it; the gateway then streams the answer and stamps the record with its message,
 * task and conversation ids; addRecord stores the finished text. After that, getSuggest and
 * feedback find the record by message id, while the list, clear and delete routes work by
 * conversation. State lives in the repository, and lookups start from the signed-in member's staff
 * id, so another person's id ends in the same 404 as an unknown one.
 */
const chat = 'index.php/api/aichat.Chat/'

const persona = { name: '小栖', avatar: '', info: '小栖是栖木狸的企业助手，回答考勤、请假、报销和公司制度的问题。' }
const welcome =
  '你好，我是小栖！有关考勤、请假、报销和公司制度的问题都可以问我。\n（演示环境：回答来自本地的固定答案，不来自模型。可以试试“请假流程”“报销”“年假”“加班”。）'

/**
 * An empty value passes, meaning no conversation was chosen yet. Routes that act on one existing
 * conversation declare their own required field instead.
 */
const conversationField = textField({ max: 100, msg: '会话参数错误' })

/**
 * The chat count shown is the sum of two figures: 10 chats and 2 feedbacks give 12.
 */
function personaOf(state: DemoState) {
  const { chatPersonNum, scanNum, chatNum, feedback } = aiChatRepository(state).figures()
  return { ...persona, chat_person_num: chatPersonNum, scan_num: scanNum, chat_num: chatNum + feedback }
}

/** The person's conversations in this company, the one used last first. */
const conversationsOf = (state: DemoState, me: Member) => aiChatRepository(state).conversationsOf(me.staff.staff_id, me.customer_id)

/**
 * Callers rely on oldest-first order: getChatList takes the last element as the latest record, and
 * recordList reverses the list. The lookup goes by person and conversation, not by company, which
 * conversationOrRefusal checks.
 */
const recordsOf = (state: DemoState, me: Member, conversation_id: string) => aiChatRepository(state).recordsIn(me.staff.staff_id, conversation_id)

/**
 * Undefined means the conversation is the member's own in this company. Otherwise the caller must
 * return the reply as it is before touching any record.
 */
function conversationOrRefusal(state: DemoState, me: Member, id: string): ApiReply | undefined {
  return aiChatRepository(state).ownConversation(me.staff.staff_id, me.customer_id, id) ? undefined : fail(404, '会话不存在')
}

/** Department ids of a person in their company. */
const departmentsOf = (state: DemoState, me: Member): number[] => peopleRepository(state).departmentIdsOf(me.customer_id, me.staff.staff_id)

/**
 * Handlers share one pattern: parseFields gives either the parsed values or a finished refusal,
 * and isReply tells them apart. The early return has to come before any use of q, since a refusal
 * has none of the fields.
 */
export function aiChatRoutes(r: AreaRoutes): void {
  r.get(
    chat + 'home',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { conversation_id: conversationField })
      if (isReply(q)) return q
      const mine = conversationsOf(state, me)
      // The conversation asked for comes first when it is the person's.
      const asked = mine.findIndex((c) => c.conversation_id === q.conversation_id)
      // The test is > 0 because 0 is already in front and -1 means not found; splice(-1, 1) would
      // wrongly move the last conversation. With [A, B, C] and asked = 2 the result is [C, A, B].
      if (asked > 0) mine.unshift(...mine.splice(asked, 1))
      return ok({
        ai_info: personaOf(state),
        staff_set: { auto_voice: aiChatRepository(state).autoVoiceOf(me.staff.staff_id) },
        message: welcome,
        chat_list: mine.map(({ conversation_id }) => ({ conversation_id })),
      })
    }),
  )

  r.get(
    chat + 'getAiInfo',
    asMember(() =>
      ok({
        img: '',
        name: persona.name,
        info: persona.info,
        type_list: [
          { img: '', name: '制度问答', info: '公司制度、考勤与假期' },
          { img: '', name: '报销助手', info: '报销流程与材料' },
        ],
      }),
    ),
  )

  r.get(
    chat + 'getChatList',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { page: pageField(), page_size: wholeField({ min: 1, max: 50, default: 10 }) })
      if (isReply(q)) return q
      // A row shows the first question next to the latest answer. A cleared conversation has no
      // records, so both fall back to empty strings and the row stays in the list.
      const rows = conversationsOf(state, me).map((c) => {
        const records = recordsOf(state, me, c.conversation_id)
        const last = records[records.length - 1]
        return { conversation_id: c.conversation_id, question: records[0]?.question ?? '', answer: last?.answer ?? '', answer_time: last?.answer_time ?? '' }
      })
      // Pages count from 1: page 2 with size 10 takes rows 10 to 19, and a page past the end is
      // empty. Rows sit one level deeper, under data inside the reply's own data.
      return ok({ data: rows.slice((q.page - 1) * q.page_size, q.page * q.page_size) })
    }),
  )

  r.post(
    chat + 'recordList',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, {
        last_id: wholeField({ default: 0, msg: '分页参数错误' }),
        page_size: wholeField({ min: 1, max: 20, default: 4 }),
        conversation_id: textField({ max: 100, min: 1, required: true, msg: '会话参数错误' }),
      })
      if (isReply(q)) return q
      const refused = conversationOrRefusal(state, me, q.conversation_id)
      if (refused) return refused
      // A last_id of 0 means start at the newest. Filtering makes a new array, so the reverse
      // leaves the repository's order alone. With ids 1 to 8, last_id 5 and size 4 give 4, 3, 2,
      // 1.
      const older = recordsOf(state, me, q.conversation_id)
        .filter((record) => !q.last_id || record.ai_customer_staff_content_id < q.last_id)
        .reverse()
      return ok(older.slice(0, q.page_size).map(recordView))
    }),
  )

  r.post(
    chat + 'getChatParam',
    asMember(({ state, data, settings }, me) => {
      // Checked ahead of parseFields because the question field has a single message, the one for
      // an empty question; a text of 2001 characters would otherwise be told to enter a question.
      if (text(data.question).length > aichatLimits.questionChars) return fail(400, `问题不能超过${aichatLimits.questionChars}字`)
      const q = parseFields(data, {
        question: textField({ max: aichatLimits.questionChars, min: 1, required: true, msg: '请输入问题' }),
        conversation_id: conversationField,
        ai_customer_staff_content_id: wholeField({ default: 0 }),
      })
      if (isReply(q)) return q
      // Without an id the record opens outside any conversation, and the gateway creates one when
      // the stream starts.
      if (q.conversation_id) {
        const refused = conversationOrRefusal(state, me, q.conversation_id)
        if (refused) return refused
      }
      const records = aiChatRepository(state)
      // A record left without an answer is asked again; any other question opens a record of its own.
      const held = records.ownRecord(me.staff.staff_id, q.ai_customer_staff_content_id)
      // Reuse needs the same person, no saved answer, the same question and the same conversation.
      // Any difference opens a new record, so an answer already saved is not overwritten by asking
      // again.
      const record =
        held && !held.answer && held.question === q.question && held.conversation_id === q.conversation_id
          ? held
          : records.openRecord({ staff_id: me.staff.staff_id, customer_id: me.customer_id, conversation_id: q.conversation_id, question: q.question, answer_time: timeOf(new Date()) })
      // The credential ties person, company and record together for ten minutes. The gateway takes
      // the asker from it and answers the question stored in the record, so changing query or
      // inputs on the way does not change the answer.
      return ok({
        request_url: settings.publicOrigin + gatewayPath,
        header: { Authorization: `Bearer ${signCredential(me.staff.staff_id, me.customer_id, record.ai_customer_staff_content_id)}` },
        inputs: { staff_id: me.staff.staff_id, staff_depart_ids: departmentsOf(state, me), customer_id: me.customer_id },
        query: q.question,
        response_mode: 'streaming',
        ai_customer_staff_content_id: record.ai_customer_staff_content_id,
      })
    }),
  )

  r.post(
    chat + 'getSuggest',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { message_id: textField({ max: 100, min: 1, required: true, msg: '缺少回答' }) })
      if (isReply(q)) return q
      // The message id is on the record from the start of the stream, so suggestions are available
      // before addRecord has saved the answer.
      const record = aiChatRepository(state).recordByMessage(me.staff.staff_id, q.message_id)
      return record ? ok(suggestionsFor(record.question)) : fail(404, '回答不存在', null)
    }),
  )

  r.post(
    chat + 'addRecord',
    asMember(({ state, data }, me) => {
      // The range 1 to 2 on answer_status is what makes the cast further down hold.
      const q = parseFields(data, {
        ai_customer_staff_content_id: wholeField({ min: 1, msg: '记录不存在' }),
        answer: textField({ max: aichatLimits.answerChars, msg: '回答过长' }),
        answer_status: wholeField({ min: 1, max: 2, msg: '回答状态错误' }),
        message_id: textField({ max: 100 }),
        id: textField({ max: 100 }),
        conversation_id: conversationField,
        cate_id: textField({ max: 200 }),
      })
      if (isReply(q)) return q
      // Only the asker's own record is written; a refused one is not made.
      const records = aiChatRepository(state)
      const record = records.ownRecord(me.staff.staff_id, q.ai_customer_staff_content_id)
      if (!record) return fail(404, '记录不存在')
      // An empty id skips this comparison. A given one must equal the id the gateway stamped on
      // the record, so an answer cannot be filed under a different conversation.
      if (q.conversation_id && q.conversation_id !== record.conversation_id) return fail(400, '会话不一致')
      const suggested = jsonValue(data.metadata, { maxBytes: 8 * 1024 })
      // Empty message and task ids keep the gateway's values; blanking them would break later
      // lookups by message id. Suggestions are filtered to strings before the count is capped, so
      // other values do not use up places, and metadata that is not an array leaves the old list
      // standing.
      records.updateRecord(record.ai_customer_staff_content_id, {
        answer: q.answer,
        answer_status: q.answer_status as 1 | 2,
        message_id: q.message_id || record.message_id,
        task_id: q.id || record.task_id,
        created_at: typeof data.created_at === 'number' ? data.created_at : String(data.created_at ?? '').slice(0, 40),
        cate_id: q.cate_id,
        metadata: Array.isArray(suggested)
          ? suggested.filter((s): s is string => typeof s === 'string').slice(0, aichatLimits.suggestions).map((s) => s.slice(0, aichatLimits.suggestionChars))
          : record.metadata,
        answer_time: timeOf(new Date()),
      })
      return ok({}, '记录成功')
    }),
  )

  r.post(
    chat + 'feedback',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, {
        rating: textField({ max: 10, pattern: /^(like|dislike)$/, required: true, msg: '评价参数错误' }),
        message_id: textField({ max: 100, min: 1, required: true, msg: '缺少回答' }),
        content: textField({ max: 500, msg: '反馈内容过长' }),
      })
      if (isReply(q)) return q
      const records = aiChatRepository(state)
      const record = records.recordByMessage(me.staff.staff_id, q.message_id)
      // A record whose answer has not been saved cannot be rated, even though its message id
      // already exists.
      if (!record || !record.answer) return fail(404, '回答不存在')
      const id = record.ai_customer_staff_content_id
      // Like and dislike exclude each other, so each branch sets both flags. A like also wipes an
      // earlier complaint, whereas a dislike without text is refused and changes nothing.
      if (q.rating === 'like') records.updateRecord(id, { is_like: 1, dislike: 0, feedback: '' })
      else if (!q.content) return fail(400, '请填写反馈内容')
      else records.updateRecord(id, { is_like: 0, dislike: 1, feedback: q.content })
      return ok({}, '感谢反馈')
    }),
  )

  // This GET changes state, which is why it is registered with writes: true. The value 1 turns on
  // the gateway's spoken pieces; 2 leaves them out.
  r.get(
    chat + 'myAiSet',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { auto_voice: wholeField({ min: 1, max: 2, msg: '设置参数错误' }) })
      if (isReply(q)) return q
      aiChatRepository(state).setAutoVoice(me.staff.staff_id, q.auto_voice as 1 | 2)
      return ok({}, '设置成功')
    }),
    { writes: true },
  )

  r.post(
    chat + 'clearHistory',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { conversation_id: textField({ max: 100, min: 1, required: true, msg: '会话参数错误' }) })
      if (isReply(q)) return q
      const refused = conversationOrRefusal(state, me, q.conversation_id)
      if (refused) return refused
      const records = aiChatRepository(state)
      // Only the records go; the conversation itself stays, so recordList still accepts its id and
      // returns an empty list.
      for (const record of recordsOf(state, me, q.conversation_id)) records.removeRecord(record.ai_customer_staff_content_id)
      return ok({}, '已清空')
    }),
  )

  r.post(
    chat + 'conversationDel',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { conversation_id: textField({ max: 100, min: 1, required: true, msg: '会话参数错误' }) })
      if (isReply(q)) return q
      const refused = conversationOrRefusal(state, me, q.conversation_id)
      if (refused) return refused
      // The drop is given nothing but the conversation id, so the ownership check above is what
      // keeps one member from deleting another's conversation.
      aiChatRepository(state).dropConversation(q.conversation_id)
      return ok({}, '已删除')
    }),
  )

  // The speech service's credentials: its app key and a short-lived token of this person, which the
  // speech stand-in checks when the app opens its socket.
  r.get(
    'index.php/api/oss.Api/getFileUrl',
    asMember((_ctx, me) => ok({ app_key: speechAppKey, token: speechToken(me.staff.staff_id, me.customer_id) })),
  )
}
