// Work logs: each company's log templates and the logs written on them, with their read marks,
// likes and comments. How many templates and logs a company holds and how many comments a log
// takes is counted here.
import type { DemoJournal, DemoJournalComment, DemoJournalSetting } from '../../areas/journal/seed.ts'
import { perState } from './perState.ts'

export const workLogLimits = {
  templatesPerCompany: 200,
  logsPerCompany: 20_000,
  commentsPerLog: 200,
}

/** What the author changes of a log when they edit it. */
export type LogRevision = Pick<DemoJournal, 'recipient_staff_id' | 'recipient_cc_staff_id' | 'form' | 'is_release' | 'reservation_release_time'>

/** A template's rules and fields as its manager edits them. */
export type TemplateRules = Omit<DemoJournalSetting, 'journal_setting_id' | 'customer_id' | 'owner_id' | 'create_staff_id' | 'create_time' | 'status' | 'is_top' | 'is_default'>

export const workLogsRepository = perState((state) => {
  const slice = () => state.journal
  const template = (id: number): DemoJournalSetting | undefined => slice().settings.find((t) => t.journal_setting_id === id)
  const log = (id: number): DemoJournal | undefined => slice().journals.find((j) => j.journal_id === id)
  return {
    /** a template by id, of whatever company */
    template,
    /** the company's templates, in the order they were made */
    templatesIn: (customer_id: number): DemoJournalSetting[] => slice().settings.filter((t) => t.customer_id === customer_id),
    /** whether a field key is one of a kept template's */
    isFieldKey: (key: string): boolean => slice().settings.some((t) => t.form.some((f) => f.key === key)),
    /** a field key no template holds yet */
    newFieldKey: (): string => `f${slice().nextFieldKey++}`,
    /** Adds a template, numbered here; null when the company holds as many as it may. */
    addTemplate(fields: Omit<DemoJournalSetting, 'journal_setting_id'>): DemoJournalSetting | null {
      if (slice().settings.filter((t) => t.customer_id === fields.customer_id).length >= workLogLimits.templatesPerCompany) return null
      const added: DemoJournalSetting = { ...fields, journal_setting_id: slice().nextSettingId++ }
      slice().settings.push(added)
      return added
    },
    editTemplate(id: number, rules: TemplateRules): void {
      const found = template(id)
      if (found) Object.assign(found, rules)
    },
    /** Removes a template with every log written on it. */
    removeTemplate(id: number): void {
      const s = slice()
      s.settings = s.settings.filter((t) => t.journal_setting_id !== id)
      s.journals = s.journals.filter((j) => j.journal_setting_id !== id)
    },
    pin(id: number, is_top: number): void {
      const found = template(id)
      if (found) found.is_top = is_top
    },
    /** Stops a template (status 2) or takes it up again with the status given. */
    switchStatus(id: number, status: number): void {
      const found = template(id)
      if (found) found.status = status
    },
    handOver(id: number, owner_id: number): void {
      const found = template(id)
      if (found) found.owner_id = owner_id
    },

    log,
    /** every log, in the order written */
    logs: (): readonly DemoJournal[] => slice().journals,
    logsOf: (template_id: number): DemoJournal[] => slice().journals.filter((j) => j.journal_setting_id === template_id),
    /** Adds a log, numbered here; null when the company holds as many as it may. */
    addLog(fields: Omit<DemoJournal, 'journal_id'>): DemoJournal | null {
      if (slice().journals.filter((j) => j.customer_id === fields.customer_id).length >= workLogLimits.logsPerCompany) return null
      const added: DemoJournal = { ...fields, journal_id: slice().nextJournalId++ }
      slice().journals.push(added)
      return added
    },
    revise(id: number, revision: LogRevision): void {
      const found = log(id)
      if (found) Object.assign(found, revision)
    },
    removeLog(id: number): void {
      slice().journals = slice().journals.filter((j) => j.journal_id !== id)
    },
    /** A scheduled log's notice has gone out. */
    markReleaseNoticed(id: number): void {
      const found = log(id)
      if (found) found.released_notice = 1
    },
    markRead(id: number, reader: number): void {
      const found = log(id)
      if (found && !found.read_by.includes(reader)) found.read_by.push(reader)
    },
    /** Likes the log, or takes the like back; whether the person likes it now. */
    toggleLike(id: number, staff_id: number): boolean {
      const found = log(id)
      if (!found) return false
      const liked = found.praise.includes(staff_id)
      found.praise = liked ? found.praise.filter((s) => s !== staff_id) : [...found.praise, staff_id]
      return !liked
    },
    /** Adds a comment, numbered here; null when the log holds as many as it may. */
    addComment(id: number, fields: Omit<DemoJournalComment, 'journal_discuss_id'>): DemoJournalComment | null {
      const found = log(id)
      if (!found || found.comments.length >= workLogLimits.commentsPerLog) return null
      const added: DemoJournalComment = { ...fields, journal_discuss_id: slice().nextCommentId++ }
      found.comments.push(added)
      return added
    },
    removeComment(id: number, comment_id: number): void {
      const found = log(id)
      if (found) found.comments = found.comments.filter((c) => c.journal_discuss_id !== comment_id)
    },
  }
})
