/*
 * Checks the two request bodies of the order page as plain data, with no platform or network. Rows
 * are built by `row`, put into a state by `state`, and passed to the payload functions directly.
 */
import { describe, expect, it } from 'vitest'
import { copyPayload, moveRow, orderPayload, type OrderRow, type SortCopyState } from './sortCopy'

/**
 * The id doubles as the stored sort, so a payload that sent the old sort instead of the screen
 * position would differ.
 */
const row = (id: number, name: string, extra: Partial<OrderRow> = {}): OrderRow =>
  ({
    questionnaire_list_id: 7,
    questionnaire_type: 3,
    questionnaire_problem_name: name,
    questionnaire_problem_sort: id,
    questionnaire_problem_id: id,
    item: [],
    name,
    ...extra,
  }) as unknown as OrderRow

const state = (rows: OrderRow[]): SortCopyState => ({ questionnaire_list_id: '7', title: '', describe: '', banner: '', rows })

describe('the order page', () => {
  it('stores the order on screen from 0, and an empty list as "[]"', () => {
    const s = state([row(31, '甲'), row(32, '乙'), row(33, '丙')])
    // Taking index 2 out and putting it in at 0 turns 31, 32, 33 into 33, 31, 32.
    moveRow(s, 2, 0)
    expect(JSON.parse(orderPayload(s).problem)).toEqual([
      { questionnaire_problem_id: 33, questionnaire_problem_sort: 0 },
      { questionnaire_problem_id: 31, questionnaire_problem_sort: 1 },
      { questionnaire_problem_id: 32, questionnaire_problem_sort: 2 },
    ])
    expect(orderPayload(state([]))).toEqual({ questionnaire_list_id: '7', problem: '[]' })
  })

  it('copies the whole question without its id, its options as JSON text in both keys', () => {
    const items = [{ questionnaire_problem_item_id: 5, questionnaire_problem_item_name: '甲', questionnaire_problem_item_is_delete: 0 }]
    // The sort stays 4, so the copy shares its place number with the original, and the blank id
    // keeps it from naming that question.
    const copy = copyPayload(row(31, '参加吗', { questionnaire_type: 1, questionnaire_problem_sort: 4, item: items })) as unknown as Record<string, unknown>
    expect(copy).toMatchObject({ questionnaire_problem_id: '', questionnaire_type: 1, questionnaire_problem_sort: 4, name: '参加吗', questionnaire_problem_item: JSON.stringify(items), item: JSON.stringify(items) })
  })
})
