// The single- and multiple-choice editors: the options (added, dragged, marked deleted), the extra
// choice "其他", and for multiple choice the limit on how many may be chosen with its slider's bound.
import { reactive } from 'vue'
import {
  addedOption,
  choiceCount,
  clampedLimits,
  indexOfLive,
  itemsText,
  liveRows,
  reorderedLive,
  rowsFromStored,
  startingOptions,
  withDeleted,
  type OptionRow,
} from './options'
import type { QuestionnaireProblem } from '@/api/questionnaire'
import type { QuestionDefinition } from './problem'

/**
 * State of the option editor that isn't part of the problem record; the rows enter the record as
 * text only when a save is prepared.
 */
export interface ChoiceState {
  rows: OptionRow[]
  /** the upper bound of the limit's slider; its lower bound is 1 */
  bound: number
}

/**
 * A question's definition together with the actions of its option editor. Methods that take a
 * `problem` write to that object directly; the others change only `choice`.
 */
export interface ChoiceQuestion {
  definition: QuestionDefinition
  choice: ChoiceState
  add(): void
  /** deletes the live row shown at that place */
  remove(liveIndex: number): void
  /**
   * Both numbers are places among the live rows, as in `remove`.
   */
  reorder(from: number, to: number): void
  setOther(problem: QuestionnaireProblem, on: boolean): void
  setLimit(problem: QuestionnaireProblem, on: boolean): void
  /** the user moved a handle of the slider */
  setRange(problem: QuestionnaireProblem, min: number, max: number): void
}

/**
 * Each call builds its own state, shared by the definition and the actions: rows loaded by
 * `fromStored` are the ones edited here and sent by `prepare`. Rows are replaced as a whole list,
 * so read them through `choice.rows` and don't hold on to an earlier array.
 */
export function choiceQuestion(type: 1 | 2): ChoiceQuestion {
  const multiple = type === 2
  const choice = reactive<ChoiceState>({ rows: startingOptions(), bound: 3 })
  // Counts afresh on every call; deleted rows stay in the list, so its plain length would be too
  // high.
  const live = (): number => liveRows(choice.rows).length

  const definition: QuestionDefinition = {
    type,
    start: multiple ? { questionnaire_problem_elected_limit: 0, questionnaire_problem_min_elected: 1, questionnaire_problem_max_elected: 3 } : { questionnaire_problem_min_elected: 1, questionnaire_problem_max_elected: 1 },
    loaded: multiple
      ? ['questionnaire_problem_sort', 'questionnaire_problem_name', 'questionnaire_problem_required', 'questionnaire_problem_other_options', 'questionnaire_problem_elected_limit', 'questionnaire_problem_min_elected', 'questionnaire_problem_max_elected']
      : ['questionnaire_problem_sort', 'questionnaire_problem_name', 'questionnaire_problem_required', 'questionnaire_problem_other_options'],
    sendsLimit: multiple,
    fields: [],
    fromStored(stored) {
      choice.rows = rowsFromStored(stored.item ?? [])
      if (multiple) choice.bound = live()
    },
    // Works on a copy, so the limits the user set survive in the editor. With a minimum of 1, a
    // maximum of 3 and two choices left, 1 and 2 are sent.
    prepare(problem) {
      const sent = { ...problem, questionnaire_problem_item: itemsText(choice.rows) }
      if (multiple) {
        const [min, max] = clampedLimits(problem.questionnaire_problem_min_elected, problem.questionnaire_problem_max_elected, choiceCount(choice.rows, problem.questionnaire_problem_other_options))
        Object.assign(sent, { questionnaire_problem_min_elected: min, questionnaire_problem_max_elected: max })
      }
      return sent
    },
  }

  return {
    definition,
    choice,
    add() {
      choice.rows = addedOption(choice.rows)
      if (multiple) choice.bound = live()
    },
    // Translates the shown place to one in the whole list: with the first of three rows deleted,
    // place 0 is index 1. A place with no live row changes nothing.
    remove(liveIndex) {
      const index = indexOfLive(choice.rows, liveIndex)
      if (index < 0) return
      choice.rows = withDeleted(choice.rows, index)
      if (multiple) choice.bound -= 1
    },
    reorder(from, to) {
      choice.rows = reorderedLive(choice.rows, from, to)
    },
    setOther(problem, on) {
      problem.questionnaire_problem_other_options = on ? 1 : 0
      if (multiple) choice.bound += on ? 1 : -1
    },
    // Switching on recounts the bound from the rows and "其他"; switching off leaves the bound, and
    // in either case the minimum and maximum are kept.
    setLimit(problem, on) {
      problem.questionnaire_problem_elected_limit = on ? 1 : 0
      if (on) choice.bound = live() + (problem.questionnaire_problem_other_options ? 1 : 0)
    },
    // Stores the handles as given; `prepare` brings them within the available choices.
    setRange(problem, min, max) {
      problem.questionnaire_problem_min_elected = min
      problem.questionnaire_problem_max_elected = max
    },
  }
}
