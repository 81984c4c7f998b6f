/*
 * Runs the share entry of the form sheet on a test platform: each case scripts one backend reply,
 * then checks the clipboard, the toasts and the open flag together.
 */
import { beforeEach, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { pageList } from '@/config/pages'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { useFormSheet, type SheetForm } from './formSheet'

let t: TestPlatform
beforeEach(() => {
  t = useTestPlatform(pageList)
})

const form: SheetForm = { questionnaire_list_id: 1001, title: '团建报名', status: 1, range: 1, publisher: '林晓' }

it.each([
  ['a link', { code: 200, msg: '', data: { url: 'https://forms.example/#/pages/fill_form/fill_in/write_noLogin?questionnaire_list_id=1001' } }, 'https://forms.example/#/pages/fill_form/fill_in/write_noLogin?questionnaire_list_id=1001', []],
  ['a refusal', { code: 403, msg: '无权操作该表单', data: null }, '', ['无权操作该表单']],
])('"分享" given %s copies only a link it was given, and closes the sheet', async (_case, reply, copied, toasts) => {
  t.respond = () => jsonReply(reply)
  const open = ref(true)
  // The scope gives the composable's reactive parts an owner, since no component is mounted here.
  const sheet = effectScope().run(() => useFormSheet(ref(form), open, () => undefined))!
  sheet.act('share')
  // `act` returns before the link request is answered, so the checks have to wait for it to
  // settle.
  await settle()
  expect(t.device.clipboard).toBe(copied)
  expect(t.toasts.map((toast) => toast.title)).toEqual(toasts)
  expect(open.value).toBe(false)
})
