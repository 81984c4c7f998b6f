// A question as its editor page holds and sends it: the key order of the send, the values a new
// question of each type starts with, and which of them a stored question brings along.
import type { QuestionnaireProblem, QuestionType, StoredProblem } from '@/api/questionnaire'
import { requiredChecks, type FieldSpec } from '@/components/form-rows/fieldSpec'

export type ProblemKey = keyof QuestionnaireProblem

/** Every field of a question in the order the save sends them. */
export const problemKeys: readonly ProblemKey[] = [
  'questionnaire_list_id',
  'questionnaire_type',
  'questionnaire_problem_name',
  'questionnaire_problem_sort',
  'questionnaire_problem_describe',
  'questionnaire_problem_tips',
  'questionnaire_problem_other_options',
  'questionnaire_problem_required',
  'questionnaire_problem_elected_limit',
  'questionnaire_problem_min_elected',
  'questionnaire_problem_max_elected',
  'questionnaire_problem_format',
  'questionnaire_problem_guide',
  'questionnaire_problem_item',
  'questionnaire_problem_id',
]

/** One question type's editor: its code, where it starts, what it loads and its own fields. */
export interface QuestionDefinition {
  type: QuestionType
  /** starting values that differ from the shared ones */
  start: Partial<QuestionnaireProblem>
  /** the fields a stored question brings; every other field goes out at its starting value */
  loaded: readonly ProblemKey[]
  /** only the multiple-choice editor sends the choice limit */
  sendsLimit?: boolean
  /** the type's own fields, after the frame's title and "必填" */
  fields: readonly FieldSpec<QuestionnaireProblem & Record<string, unknown>>[]
  /** what else a stored question brings (a choice editor's options) */
  fromStored?: (stored: StoredProblem, problem: QuestionnaireProblem) => void
  /** the record as it goes out, from what the type holds besides it (a choice editor's options) */
  prepare?: (problem: QuestionnaireProblem) => QuestionnaireProblem
}

/** The frame's own fields: the title, which may not be empty (blanks are a title), and "必填". */
export const frameFields: readonly FieldSpec<QuestionnaireProblem & Record<string, unknown>>[] = [
  { key: 'questionnaire_problem_name', kind: 'setting', label: '题目', required: true, missing: '请填写题目', placeholder: '请输入题目', filled: (value) => value !== '' && value !== undefined },
  { key: 'questionnaire_problem_required', kind: 'option', label: '必填' },
]

const shared = (): Omit<QuestionnaireProblem, 'questionnaire_type'> => ({
  questionnaire_list_id: '',
  questionnaire_problem_name: '',
  questionnaire_problem_sort: 0,
  questionnaire_problem_describe: '',
  questionnaire_problem_tips: '',
  questionnaire_problem_other_options: 0,
  questionnaire_problem_required: 0,
  questionnaire_problem_elected_limit: 0,
  questionnaire_problem_min_elected: 0,
  questionnaire_problem_max_elected: 0,
  questionnaire_problem_format: 0,
  questionnaire_problem_guide: '',
  questionnaire_problem_item: '',
  questionnaire_problem_id: '',
})

/** A new question of the type, placed and owned by the page's query. */
export function startingProblem(definition: QuestionDefinition, query: Record<string, string | undefined>): QuestionnaireProblem {
  const problem: QuestionnaireProblem = { ...shared(), ...definition.start, questionnaire_type: definition.type }
  if (query.questionnaire_list_id !== undefined) problem.questionnaire_list_id = query.questionnaire_list_id
  if (query.sort !== undefined) problem.questionnaire_problem_sort = Number(query.sort) || 0
  if (query.questionnaire_problem_id !== undefined && query.type === 'edit') problem.questionnaire_problem_id = query.questionnaire_problem_id
  return problem
}

/** The stored question's loaded fields over the page's values; the rest keep their starting values. */
export function withLoaded(definition: QuestionDefinition, problem: QuestionnaireProblem, stored: StoredProblem): QuestionnaireProblem {
  const next = { ...problem } as Record<ProblemKey, unknown>
  for (const key of definition.loaded) if (key in stored) next[key] = (stored as unknown as Record<ProblemKey, unknown>)[key]
  const loaded = next as unknown as QuestionnaireProblem
  definition.fromStored?.(stored, loaded)
  return loaded
}

/** The first check a save fails, or null. */
export function saveRefusal(definition: QuestionDefinition, problem: QuestionnaireProblem): string | null {
  const values = problem as QuestionnaireProblem & Record<string, unknown>
  return requiredChecks([...frameFields, ...definition.fields], values).find(([failing]) => failing)?.[1] ?? null
}

/** The `SetProblem` body: every field in order, the choice limit only where the type sends it. */
export function problemBody(definition: QuestionDefinition, problem: QuestionnaireProblem): QuestionnaireProblem {
  const keys = definition.sendsLimit ? problemKeys : problemKeys.filter((key) => key !== 'questionnaire_problem_elected_limit')
  const sent = definition.prepare ? definition.prepare(problem) : problem
  return Object.fromEntries(keys.map((key) => [key, sent[key]])) as unknown as QuestionnaireProblem
}
