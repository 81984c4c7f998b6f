/*
 * Covers a search key typed before the phone book has arrived: the key's watcher does not fire
 * again for the new book, so load has to search it itself.
 */
import { beforeEach, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { recordingBar } from '@/components/message/testing'
import type { PhoneBookData, PhoneBookStaff } from '@/api/company'
import { useContactPicker } from './optional'

let t: TestPlatform
const person = (staff_id: number, real_name: string): PhoneBookStaff => ({ staff_id, real_name, avatar: '', post_name: '' })
/**
 * 周远 sits one level below the company, and the top level lists nobody, so the name can only appear
 * through the search.
 */
const book: PhoneBookData = {
  department: [{ depart_id: 1, depart_name: '演示公司', statistics: 0, PhoneBook: [], child: [{ depart_id: 2, depart_name: '研发部', statistics: 1, PhoneBook: [person(102, '周远')], child: [] }] }],
  not_in_department_staff_phone_nook: [],
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok')
  t.respond = () => jsonReply({ code: 200, msg: '', data: book })
})

it('a name typed while the phone book is on its way is looked up once it arrives', async () => {
  // The scope owns the picker's watcher outside a component; run is typed as possibly undefined,
  // hence the assertion.
  const picker = effectScope().run(() => useContactPicker(recordingBar()))!
  const loaded = picker.load()
  picker.searchKey.value = '周'
  await nextTick()
  await loaded
  await settle()
  expect(picker.people.value.map((p) => p.real_name)).toEqual(['周远'])
})
