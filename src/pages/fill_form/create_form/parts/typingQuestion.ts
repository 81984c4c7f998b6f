// The questions answered by typing (free text, mobile number, ID-card number): one editor with a
// hint, three type codes.
import { questionHintField } from '@/components/form-rows/questionnaire/editorFields'
import type { QuestionDefinition } from './problem'

export function typingQuestion(type: 3 | 4 | 5): QuestionDefinition {
  return {
    type,
    start: {},
    loaded: ['questionnaire_problem_sort', 'questionnaire_problem_name', 'questionnaire_problem_required', 'questionnaire_problem_tips'],
    fields: [questionHintField],
  }
}
