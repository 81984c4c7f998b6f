/*
 * Checks choice questions through the body they would send. Each case opens a question, fresh or
 * loaded from stored data, acts on it through the editor's own methods and then builds the body,
 * where option rows are turned to text and limits are clamped. The slider's bound is the
 * exception: it is never sent, so it is read from the choice state.
 */
import { describe, expect, it } from 'vitest'
import type { StoredProblem } from '@/api/questionnaire'
import { choiceQuestion } from './choiceQuestion'
import { problemBody, startingProblem, withLoaded } from './problem'

type Row = [name: string, deleted: 0 | 1, id: number | string]
/**
 * Parses the option text back into short rows and checks on the way that each sort equals the
 * row's place in the list, deleted rows included.
 */
const sentItems = (body: { questionnaire_problem_item: string }): Row[] =>
  (JSON.parse(body.questionnaire_problem_item) as { questionnaire_problem_item_name: string; questionnaire_problem_item_sort: number; questionnaire_problem_item_is_delete: 0 | 1; questionnaire_problem_item_id: number | string }[]).map((item, index) => {
    expect(item.questionnaire_problem_item_sort).toBe(index)
    return [item.questionnaire_problem_item_name, item.questionnaire_problem_item_is_delete, item.questionnaire_problem_item_id]
  })

const storedItems = (rows: Row[]): StoredProblem['item'] => rows.map(([name, deleted, id]) => ({ questionnaire_problem_item_name: name, questionnaire_problem_item_is_delete: deleted, questionnaire_problem_item_id: id }))

/**
 * Follows the order of a real editor: starting values first, then the stored question laid over
 * them. `body` is a function so that it reflects whatever was done before it is called.
 */
function opened(type: 1 | 2, stored?: Partial<StoredProblem>) {
  const choice = choiceQuestion(type)
  let problem = startingProblem(choice.definition, { questionnaire_list_id: '7', sort: '1' })
  // The empty `item` comes first in the spread, so a case that cares about options can override
  // it.
  if (stored) problem = withLoaded(choice.definition, problem, { item: [], ...stored } as StoredProblem)
  problem.questionnaire_problem_name = '题'
  return { choice, problem, body: () => problemBody(choice.definition, problem) }
}

describe('the option list', () => {
  // `remove` and `reorder` take places among the rows still shown. Removing place 0 three times
  // therefore deletes all three options, and after the first option is deleted, `reorder(1, 0)`
  // swaps options 2 and 3.
  it.each<[string, (q: ReturnType<typeof opened>) => void, Row[], Partial<StoredProblem> | undefined]>([
    ['delete then add numbers the new row by every row', (q) => (q.choice.remove(1), q.choice.add()), [['选项1', 0, ''], ['选项2', 1, ''], ['选项3', 0, ''], ['选项4', 0, '']], undefined],
    ['a row added and deleted goes out with an empty id and the mark', (q) => (q.choice.add(), q.choice.remove(3)), [['选项1', 0, ''], ['选项2', 0, ''], ['选项3', 0, ''], ['选项4', 1, '']], undefined],
    ['every row may be deleted', (q) => [0, 0, 0].forEach((i) => q.choice.remove(i)), [['选项1', 1, ''], ['选项2', 1, ''], ['选项3', 1, '']], undefined],
    [
      'stored deleted options are kept hidden and sent back unchanged; a rename keeps the id',
      (q) => {
        // `rows` is indexed over the whole list, so 2 is the third stored option even though the
        // second is deleted.
        q.choice.choice.rows[2].name = '丙（改）'
        q.choice.remove(0)
      },
      [['甲', 1, 11], ['乙', 1, 12], ['丙（改）', 0, 13]],
      { item: storedItems([['甲', 0, 11], ['乙', 1, 12], ['丙', 0, 13]]) },
    ],
    ['a drag moves only live rows; deleted rows keep their place', (q) => (q.choice.remove(0), q.choice.reorder(1, 0)), [['选项1', 1, ''], ['选项3', 0, ''], ['选项2', 0, '']], undefined],
  ])('%s', (_case, act, rows, stored) => {
    const q = opened(1, stored)
    act(q)
    expect(sentItems(q.body())).toEqual(rows)
  })

  it('"其他" is never an option record', () => {
    const q = opened(1)
    q.choice.setOther(q.problem, true)
    // The extra choice travels as a flag of 1 and adds no row to the option text.
    expect([q.body().questionnaire_problem_other_options, sentItems(q.body()).map(([name]) => name)]).toEqual([1, ['选项1', '选项2', '选项3']])
  })
})

describe('the choice limit', () => {
  it('single choice sends 1 and 1 and no limit', () => {
    const body = opened(1).body()
    expect(['questionnaire_problem_elected_limit' in body, body.questionnaire_problem_min_elected, body.questionnaire_problem_max_elected]).toEqual([false, 1, 1])
  })

  // The limits are clamped when the body is built, even with the limit off. One option left turns
  // 1 and 3 into 1 and 1; two options plus "其他" make three choices, so 3 stands. Adding options
  // doesn't raise the maximum: with five it remains 3.
  it.each<[string, (q: ReturnType<typeof opened>) => void, [limit: number, min: number, max: number]]>([
    ['untouched: off, 1 and 3', () => undefined, [0, 1, 3]],
    ['switched on without moving the slider: as started, with five options', (q) => (q.choice.add(), q.choice.add(), q.choice.setLimit(q.problem, true)), [1, 1, 3]],
    ['moved handles are sent', (q) => (q.choice.setLimit(q.problem, true), q.choice.setRange(q.problem, 2, 3)), [1, 2, 3]],
    ['a maximum above the options left is lowered to them', (q) => (q.choice.remove(0), q.choice.remove(0)), [0, 1, 1]],
    ['"其他" counts among the choices', (q) => (q.choice.remove(0), q.choice.setOther(q.problem, true)), [0, 1, 3]],
  ])('%s', (_case, act, [limit, min, max]) => {
    const q = opened(2)
    act(q)
    const body = q.body()
    expect([body.questionnaire_problem_elected_limit, body.questionnaire_problem_min_elected, body.questionnaire_problem_max_elected]).toEqual([limit, min, max])
  })

  it('the slider\'s bound follows the live options and "其他"', () => {
    const q = opened(2, { item: storedItems([['甲', 0, 1], ['乙', 1, 2], ['丙', 0, 3]]), questionnaire_problem_elected_limit: 1, questionnaire_problem_min_elected: 1, questionnaire_problem_max_elected: 2 })
    // Two stored options are live, so the bound starts at 2. Adding one gives 3, "其他" 4 and a
    // deletion 3; switching the limit on recounts two live options plus "其他", again 3.
    const bounds = [q.choice.choice.bound]
    q.choice.add()
    bounds.push(q.choice.choice.bound)
    q.choice.setOther(q.problem, true)
    bounds.push(q.choice.choice.bound)
    q.choice.remove(0)
    bounds.push(q.choice.choice.bound)
    q.choice.setLimit(q.problem, true)
    bounds.push(q.choice.choice.bound)
    expect(bounds).toEqual([2, 3, 4, 3, 3])
  })
})
