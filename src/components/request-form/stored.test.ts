/*
 * Checks that stored values fill a form's fields only where their kinds match, and that clearing
 * empties each field to its own kind.
 */
import { describe, expect, it } from 'vitest'
import { applyStored, clearFields } from './stored'

describe('a stored draft or submission', () => {
  it('fills each field by key with a value of its kind; a missing or odd value leaves it empty', () => {
    const fields: Record<string, unknown> = { remarks: 'x', start_action: 1, items: [{ name: 'a' }], place: { lon: 1 }, end_time: 'y' }
    applyStored(fields, { remarks: '事由', start_action: '2', items: 'not a list', place: { lon: 120 }, end_time: { html: '<b>' }, other: 'ignored' })
    // Texts and numbers count as one kind, so '2' replaces 1 unconverted, while a string for the
    // list gives [].
    expect(fields).toEqual({ remarks: '事由', start_action: '2', items: [], place: { lon: 120 }, end_time: '' })
    clearFields(fields)
    expect(fields).toEqual({ remarks: '', start_action: '', items: [], place: {}, end_time: '' })
  })
})
