/*
 * Checks the table of request forms for repeats, against the page list, and for types it must not
 * know.
 */
import { describe, expect, it } from 'vitest'
import { pageList } from '@/config/pages'
import { requestForms } from '@/config/requestForms'
import { formOf, sendCalls } from './catalogue'

describe('the forms catalogue', () => {
  it('names each type, page and send call once', () => {
    // A set drops repeats, so its size falls below the list's length; send calls are compared as
    // function references.
    const once = (values: unknown[]) => new Set(values).size === values.length
    expect([once(requestForms.map((f) => f.approval_type)), once(requestForms.map((f) => f.page)), once(Object.values(sendCalls))]).toEqual([true, true, true])
  })

  it.each(requestForms.map((form) => [form.approval_type, form.page] as const))('form %s is the page %s, which draws its own bar', (_type, page) => {
    // A page missing from the list gives undefined here and fails as well.
    expect(pageList.find((entry) => entry.path === page)?.style.navigationStyle).toBe('custom')
  })

  it('knows no form for a type nothing sends', () => {
    expect([formOf(999), formOf(325)]).toEqual([undefined, undefined])
  })
})
