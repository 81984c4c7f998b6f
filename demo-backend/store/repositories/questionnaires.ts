// Smart forms: each company's forms with their questions and publish settings, the answers given to
// them, and the pictures the public link's visitors sent that no answer names yet. How many forms a
// person makes, questions a form holds, answers it takes and pictures wait is counted here.
import type { DemoAnswer, DemoForm, DemoQuestion, DemoRelease } from '../../areas/questionnaire/seed.ts'
import { noteChanged } from '../entryChanges.ts'
import { perState } from './perState.ts'

export const questionnaireLimits = {
  formsPerPerson: 500,
  questionsPerForm: 100,
  answersPerForm: 10_000,
  /** pictures of the public link waiting for their answers, all forms together */
  unclaimedPictures: 2000,
  /** how long a picture of the public link waits for an answer that names it */
  unclaimedPictureMs: 60 * 60 * 1000,
  /** the public link's pictures one address may send a minute */
  uploadsPerMinute: 5,
  /** the public link's answers one address may send a minute */
  answersPerMinute: 20,
}

/** What a respondent's answer holds of its own: the slots and their times. */
export type AnswerContent = Pick<DemoAnswer, 'answer' | 'entry_time' | 'submission_time'>

const inOrder = (a: DemoAnswer, b: DemoAnswer): number => a.submission_time.localeCompare(b.submission_time) || a.questionnaire_answer_id - b.questionnaire_answer_id

/** The picture keys an answer's slots name (a file answer keeps its keys joined with ","). */
export const pictureKeysOf = (slots: readonly unknown[]): string[] =>
  slots.flatMap((s) => {
    const slot = s as { questionnaire_type?: unknown; answer?: unknown } | null
    return slot?.questionnaire_type === 6 && typeof slot.answer === 'string' && slot.answer ? slot.answer.split(',') : []
  })

// The last minute's sends of the public link by kind and address, per set of records (a reset
// starts afresh); kept in memory.
const sendTimes = new WeakMap<object, Map<string, number[]>>()

export const questionnairesRepository = perState((state) => {
  const slice = () => state.questionnaire
  const form = (id: number | null): DemoForm | undefined => slice().forms.find((f) => f.questionnaire_list_id === id)
  const question = (form_id: number, problem_id: number | null): DemoQuestion | undefined => form(form_id)?.problem.find((q) => q.questionnaire_problem_id === problem_id)
  const ownCount = (customer_id: number, staff_id: number): number => slice().forms.filter((f) => f.customer_id === customer_id && f.staff_id === staff_id).length
  const answers = (form_id: number): DemoAnswer[] => slice().answers.filter((a) => a.questionnaire_list_id === form_id)
  /** New options (id 0) get ids of their own. */
  const withItemIds = (q: DemoQuestion): DemoQuestion => ({
    ...q,
    item: q.item.map((i) => (i.questionnaire_problem_item_id ? i : { ...i, questionnaire_problem_item_id: slice().nextItemId++ })),
  })
  /** A kept answer's pictures wait no longer (an answer only names pictures that wait, or its own). */
  const claim = (slots: readonly unknown[]): void => {
    const named = new Set(pictureKeysOf(slots))
    if (named.size && slice().unclaimedPictures.some((p) => named.has(p.key))) slice().unclaimedPictures = slice().unclaimedPictures.filter((p) => !named.has(p.key))
  }
  /** Counts a send under `key`; false when the last minute holds `limit` of them already. */
  const countSend = (key: string, limit: number, now: number): boolean => {
    const byKey = sendTimes.get(slice()) ?? new Map<string, number[]>()
    sendTimes.set(slice(), byKey)
    for (const [known, times] of byKey) if (times.every((t) => t <= now - 60_000)) byKey.delete(known)
    const recent = (byKey.get(key) ?? []).filter((t) => t > now - 60_000)
    if (recent.length >= limit) return false
    byKey.set(key, [...recent, now])
    return true
  }
  return {
    /** a form by id, of whatever company (the public link) */
    find: form,
    /** a form of the company */
    findIn: (customer_id: number, id: number | null): DemoForm | undefined => {
      const found = form(id)
      return found?.customer_id === customer_id ? found : undefined
    },
    /** the company's forms, in the order they were made */
    formsIn: (customer_id: number): DemoForm[] => slice().forms.filter((f) => f.customer_id === customer_id),
    ownCount,
    /** every form's pictures (banners and guide pictures), for what a deleted form leaves unused */
    picturesInUse: (): Set<string> => new Set(slice().forms.flatMap((f) => [f.banner, ...f.problem.map((q) => q.questionnaire_problem_guide)])),

    /** Makes a form, numbered here; null when its creator has made as many as they may. */
    create(fields: Omit<DemoForm, 'questionnaire_list_id'>): DemoForm | null {
      if (ownCount(fields.customer_id, fields.staff_id) >= questionnaireLimits.formsPerPerson) return null
      const made: DemoForm = { ...fields, questionnaire_list_id: slice().nextFormId++ }
      slice().forms.push(made)
      return made
    },
    /** A copy of a form, unpublished, its questions and options numbered anew; null when its creator may make no more. */
    copy(id: number, title: string, create_time: string): DemoForm | null {
      const original = form(id)
      if (!original || ownCount(original.customer_id, original.staff_id) >= questionnaireLimits.formsPerPerson) return null
      const s = slice()
      const made: DemoForm = {
        ...structuredClone(original),
        questionnaire_list_id: s.nextFormId++,
        title,
        status: 0,
        release_time: undefined,
        reminded_at: undefined,
        create_time,
        problem: original.problem.map((q) => ({
          ...structuredClone(q),
          questionnaire_problem_id: s.nextProblemId++,
          item: q.item.map((i) => ({ ...i, questionnaire_problem_item_id: s.nextItemId++ })),
        })),
      }
      s.forms.push(made)
      return made
    },
    editHeader(id: number, header: Pick<DemoForm, 'title' | 'describe' | 'banner'>): void {
      const found = form(id)
      if (!found) return
      Object.assign(found, header)
      noteChanged(state, 'questionnaire.forms', found)
    },
    /** Removes a form with its answers. */
    remove(id: number): void {
      const s = slice()
      s.forms = s.forms.filter((f) => f.questionnaire_list_id !== id)
      s.answers = s.answers.filter((a) => a.questionnaire_list_id !== id)
    },
    /** Publishes a form (again) with its settings and header picture; the first publishing is dated `now`. */
    publish(id: number, release: DemoRelease, banner: string, now: string): void {
      const found = form(id)
      if (!found) return
      found.release = release
      found.banner = banner
      if (found.status === 0) found.release_time = now
      found.status = 1
      noteChanged(state, 'questionnaire.forms', found)
    },
    pause(id: number): void {
      const found = form(id)
      if (found?.status !== 1) return
      found.status = 2
      noteChanged(state, 'questionnaire.forms', found)
    },
    resume(id: number): void {
      const found = form(id)
      if (found?.status !== 2) return
      found.status = 1
      noteChanged(state, 'questionnaire.forms', found)
    },
    share(id: number, visible_depart_ids: number[], visible_staff_ids: number[]): void {
      const found = form(id)
      if (!found) return
      Object.assign(found.release, { visible_depart_ids, visible_staff_ids })
      noteChanged(state, 'questionnaire.forms', found)
    },
    markReminded(id: number, at: number): void {
      const found = form(id)
      if (!found) return
      found.reminded_at = at
      noteChanged(state, 'questionnaire.forms', found)
    },

    question,
    /** Adds a question, numbered here with its new options; false when the form holds as many as it may. */
    addQuestion(form_id: number, q: DemoQuestion): boolean {
      const found = form(form_id)
      if (!found || found.problem.length >= questionnaireLimits.questionsPerForm) return false
      found.problem.push({ ...withItemIds(q), questionnaire_problem_id: slice().nextProblemId++ })
      noteChanged(state, 'questionnaire.forms', found)
      return true
    },
    /** Puts a checked question in place of the stored one, numbering its new options. */
    replaceQuestion(form_id: number, q: DemoQuestion): void {
      const stored = question(form_id, q.questionnaire_problem_id)
      if (!stored) return
      Object.assign(stored, withItemIds(q))
      noteChanged(state, 'questionnaire.forms', form(form_id)!)
    },
    removeQuestion(form_id: number, problem_id: number | null): boolean {
      const found = form(form_id)
      const index = found ? found.problem.findIndex((q) => q.questionnaire_problem_id === problem_id) : -1
      if (!found || index < 0) return false
      found.problem.splice(index, 1)
      noteChanged(state, 'questionnaire.forms', found)
      return true
    },
    /** Gives questions of the form their new places. */
    sortQuestions(form_id: number, moves: readonly [number, number][]): void {
      for (const [id, sort] of moves) {
        const stored = question(form_id, id)
        if (stored) stored.questionnaire_problem_sort = sort
      }
      const found = form(form_id)
      if (found) noteChanged(state, 'questionnaire.forms', found)
    },

    /** a form's answers, first submitted first */
    answersTo: (form_id: number): DemoAnswer[] => answers(form_id).sort(inOrder),
    answerOf: (form_id: number, staff_id: number): DemoAnswer | undefined => slice().answers.find((a) => a.questionnaire_list_id === form_id && a.staff_id === staff_id),
    /** the public link's answer of a visitor (by their cookie, else by their address) */
    visitorAnswer: (form_id: number, visitor: string, address?: string): DemoAnswer | undefined =>
      slice().answers.find((a) => a.questionnaire_list_id === form_id && a.staff_id === 0 && (visitor ? a.visitor === visitor : address !== undefined && a.address === address)),
    /** Adds an answer; null when the form took as many as it may, or as its collecting limit says. */
    addAnswer(fields: Omit<DemoAnswer, 'questionnaire_answer_id'>): DemoAnswer | null {
      const to = form(fields.questionnaire_list_id)
      const count = answers(fields.questionnaire_list_id).length
      if (!to || count >= questionnaireLimits.answersPerForm || (to.release.glean_limit && count >= to.release.glean_limit_count)) return null
      const added: DemoAnswer = { ...fields, questionnaire_answer_id: slice().nextAnswerId++ }
      slice().answers.push(added)
      claim(added.answer)
      return added
    },
    /** The respondent changes their answer: a new entry takes its place, with the new content, dated anew (kept answers are never changed in place). */
    changeAnswer(answer_id: number, content: AnswerContent, create_time: string): void {
      const kept = slice().answers
      const at = kept.findIndex((a) => a.questionnaire_answer_id === answer_id)
      if (at >= 0) kept[at] = { ...kept[at], ...content, create_time }
      claim(content.answer)
    },

    /** the public link's pictures waiting for an answer */
    unclaimedKeys: (): Set<string> => new Set(slice().unclaimedPictures.map((p) => p.key)),
    hasRoomForUnclaimed: (): boolean => slice().unclaimedPictures.length < questionnaireLimits.unclaimedPictures,
    keepUnclaimed(key: string, at: number, address: string): void {
      slice().unclaimedPictures.push({ key, at, address })
    },
    /** Forgets the waiting pictures that waited too long; their keys, whose files go. */
    dropUnclaimed(now: number): string[] {
      const waiting = slice().unclaimedPictures
      if (!waiting.length || waiting.every((p) => p.at + questionnaireLimits.unclaimedPictureMs > now)) return []
      const expired: string[] = []
      slice().unclaimedPictures = waiting.filter((p) => {
        if (p.at + questionnaireLimits.unclaimedPictureMs > now) return true
        expired.push(p.key)
        return false
      })
      return expired
    },
    /** Counts an upload of the address; false when it has sent as many pictures as a minute allows. */
    countUpload: (address: string, now: number): boolean => countSend(`upload ${address}`, questionnaireLimits.uploadsPerMinute, now),
    /** Counts an answer of the public link from the address; false when it has sent as many as a minute allows. */
    countAnswerSend: (address: string, now: number): boolean => countSend(`answer ${address}`, questionnaireLimits.answersPerMinute, now),
  }
})
