/*
 * Mounts the sheet into the document, taps its "分享" entry and reads the outcome from the test
 * platform: what reached the clipboard and which toasts were shown. The same backend reply answers
 * whatever the sheet asks for during a case.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { pageList } from '@/config/pages'
import { jsonReply, useTestPlatform, type TestPlatform } from '@/platform/testing'
import FormSheet from './FormSheet.vue'

let t: TestPlatform
enableAutoUnmount(afterEach)
// The body is emptied too, because the entry is looked up in the whole document and a leftover
// sheet could be found first.
beforeEach(() => {
  t = useTestPlatform(pageList)
  document.body.innerHTML = ''
})

const form = { questionnaire_list_id: 1001, title: '团建报名', status: 1, range: 1, promoter: '林晓' }

it.each([
  ['a link', { code: 200, msg: '', data: { url: 'https://forms.example/#/pages/fill_form/fill_in/write_noLogin?questionnaire_list_id=1001' } }, 'https://forms.example/#/pages/fill_form/fill_in/write_noLogin?questionnaire_list_id=1001', []],
  ['a refusal', { code: 403, msg: '无权操作该表单', data: null }, '', ['无权操作该表单']],
])('"分享" given %s copies only a link it was given', async (_case, reply, copied, toasts) => {
  t.respond = () => jsonReply(reply)
  mount(FormSheet, { props: { form, open: true }, attachTo: document.body })
  await flushPromises()
  // Looked up from the document, so an entry rendered outside the wrapper's own element is found
  // as well.
  const share = [...document.querySelectorAll<HTMLButtonElement>('.form-sheet__entry')].find((b) => b.textContent?.includes('分享'))
  share?.click()
  await flushPromises()
  expect(t.device.clipboard).toBe(copied)
  expect(t.toasts.map((toast) => toast.title)).toEqual(toasts)
})
