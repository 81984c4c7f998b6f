// A form's question as a field of the row kit: its kind, star, hint and live options come from the
// stored question, so the editor's samples, the previews and the fill-in page read one mapping.
import type { QuestionType, StoredProblem } from '@/api/questionnaire'
import { addressListThree, type RegionNode } from '@/utils/addressListThree'
import type { FieldKind, FieldSpec } from '../fieldSpec'

const kindOfType: Record<QuestionType, FieldKind> = { 1: 'option', 2: 'option', 3: 'area', 4: 'text', 5: 'text', 6: 'pictures', 7: 'region', 8: 'date' }

/** What a question's sample needs of it. */
export type SampledProblem = Pick<
  StoredProblem,
  | 'questionnaire_type'
  | 'questionnaire_problem_name'
  | 'questionnaire_problem_required'
  | 'questionnaire_problem_tips'
  | 'questionnaire_problem_other_options'
  | 'questionnaire_problem_elected_limit'
  | 'questionnaire_problem_min_elected'
  | 'questionnaire_problem_max_elected'
  | 'questionnaire_problem_guide'
> & {
  questionnaire_problem_id?: StoredProblem['questionnaire_problem_id']
  questionnaire_problem_format?: number
  item: (Pick<StoredProblem['item'][number], 'questionnaire_problem_item_name' | 'questionnaire_problem_item_is_delete'> & { questionnaire_problem_item_id?: number | string })[]
}

export interface QuestionField extends FieldSpec {
  type: QuestionType
  /** multiple choice */
  multiple: boolean
}

export function questionField(problem: SampledProblem): QuestionField {
  const type = Number(problem.questionnaire_type) as QuestionType
  return {
    key: String(problem.questionnaire_problem_id ?? ''),
    kind: kindOfType[type] ?? 'text',
    type,
    multiple: type === 2,
    label: problem.questionnaire_problem_name,
    required: Number(problem.questionnaire_problem_required) === 1,
    // A region shows its picker's own hint wherever the question is only shown.
    placeholder: type === 7 ? '请选择' : problem.questionnaire_problem_tips,
    // Deleted options stay stored with their mark, and are never offered.
    // An option's value is its id; one not stored yet (an editor's preview) goes by its place.
    options: problem.item
      .map((i, index) => ({ label: i.questionnaire_problem_item_name, value: i.questionnaire_problem_item_id || `new-${index}`, deleted: Number(i.questionnaire_problem_item_is_delete) === 1 }))
      .filter((option) => !option.deleted)
      .map(({ label, value }) => ({ label, value })),
  }
}

/** The grey line of a multiple choice (where limited, unless always shown), or "". */
export function choiceLimitLine(problem: SampledProblem, always = false): string {
  if (Number(problem.questionnaire_type) !== 2 || (!always && Number(problem.questionnaire_problem_elected_limit) !== 1)) return ''
  return `最少选择${problem.questionnaire_problem_min_elected}项，最多选择${problem.questionnaire_problem_max_elected}项`
}

/**
 * The regions a region question offers. Four levels (format 2) would need the streets, which the
 * app does not ship: it offers the three levels, so that a required question can still be answered.
 */
export const regionListFor = (_format: unknown): RegionNode[] => addressListThree

/** A picked date as "YYYY-MM-DD", with " HH:mm" when a time was picked too. */
export function dateText(day: readonly string[], time: readonly string[] | null): string {
  const two = (part: string | undefined): string => String(part ?? '').padStart(2, '0')
  const date = `${day[0]}-${two(day[1])}-${two(day[2])}`
  return time ? `${date} ${two(time[0])}:${two(time[1])}` : date
}

/** A question of a form being filled in or looked at, as a row of the kit: its place from 1 and the stored question its answer reads. */
export interface AnsweredQuestion extends FieldSpec {
  kind: 'question'
  position: number
  problem: StoredProblem
}

/** A form's questions, in order, as the rows the fill-in and the answer views draw; each keyed by its question's id. */
export const answeredQuestions = (problems: readonly StoredProblem[]): AnsweredQuestion[] =>
  problems.map((problem, index) => ({ ...questionField(problem), kind: 'question', position: index + 1, problem }))
