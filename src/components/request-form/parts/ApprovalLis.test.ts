/*
 * Mounts the history tab with every request held open, so the test releases replies in an order of
 * its choosing. It types two search texts, answers the later one first, and expects the late
 * answer to the earlier one to be dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import ApprovalLis from './ApprovalLis.vue'

enableAutoUnmount(afterEach)

let t: TestPlatform
let held: { key: string; release: (r: HttpResponse) => void }[]
const page = (titles: string[]) => jsonReply({ code: 200, msg: '', data: { data: titles.map((approval_title, i) => ({ staff_approval_id: i + 1, approval_title, approval_status: 329 })), total: titles.length } })

beforeEach(() => {
  t = useTestPlatform(pageList)
  held = []
  // Each request is kept with its search text and stays pending until release is called.
  t.respond = (req: HttpRequest) => new Promise((release) => held.push({ key: String((req.data as { search_value: string }).search_value), release }))
})

describe('the history tab search', () => {
  it('asks at every change of the text and shows only the reply to the latest', async () => {
    const w = mount(ApprovalLis, { props: { approvalType: 345 }, attachTo: document.body })
    await settle()
    // shift takes the request sent on mounting out of held, so only the two typed searches remain
    // to be compared below.
    held.shift()!.release(page(['全部']))
    await settle()

    const input = w.find('input')
    await input.setValue('周')
    await input.setValue('周远')
    await settle()
    // No waiting between keystrokes: both keys were asked.
    expect(held.map((h) => h.key)).toEqual(['周', '周远'])

    const [older, latest] = held
    latest.release(page(['周远的外出']))
    await settle()
    older.release(page(['周的旧结果']))
    await settle()
    expect(w.text()).toContain('周远的外出')
    expect(w.text()).not.toContain('周的旧结果')
  })
})
