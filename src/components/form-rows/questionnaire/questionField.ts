// A form's question as a field of the row kit: its kind, star, hint and live options come from the
// stored question, so the editor's samples, the previews and the fill-in page read one mapping.
import type { QuestionType, StoredProblem } from '@/api/questionnaire'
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
> & { questionnaire_problem_id?: StoredProblem['questionnaire_problem_id']; item: Pick<StoredProblem['item'][number], 'questionnaire_problem_item_name' | 'questionnaire_problem_item_is_delete'>[] }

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
    options: problem.item.filter((i) => Number(i.questionnaire_problem_item_is_delete) !== 1).map((i) => ({ label: i.questionnaire_problem_item_name })),
  }
}

/** The grey line of a limited multiple choice, or "". */
export function choiceLimitLine(problem: SampledProblem): string {
  if (Number(problem.questionnaire_type) !== 2 || Number(problem.questionnaire_problem_elected_limit) !== 1) return ''
  return `最少选择${problem.questionnaire_problem_min_elected}项，最多选择${problem.questionnaire_problem_max_elected}项`
}
