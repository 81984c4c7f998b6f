/*
 * Drives IndexIconJump and jumpEmployeeFun against the test platform and reads the outcome from
 * the page stack and the recorded toasts. A jump reads the staff record and the group flag from
 * storage, so both must be in place before it runs. It opens its page without returning a promise,
 * so the tests wait with settle before looking. The stack starts empty, and a refused or unknown
 * type leaves it so.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/platform'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { IndexIconJump, jumpEmployeeFun } from './requestFormJump'

let t: TestPlatform

const keys = (): string[] => Object.keys(currentPages().at(-1)?.options ?? {})

beforeEach(() => {
  t = useTestPlatform(pageList)
  // Stored as JSON text because GetStaffInfo parses it; the space and & in the name would not
  // survive an unencoded query.
  t.store.set('staff', JSON.stringify({ staff_id: 101, real_name: '林 晓&A' }))
})

describe('request-form jumps', () => {
  const me = { customer_notice_staff_id: '101', real_name: '林 晓&A' }
  // In order: case name, jump, group flag (null leaves it unset), expected query (null for no
  // page), expected toast (null for none).
  type Case = [string, () => void, string | null, Record<string, string> | null, string | null]
  // Query values arrive as text, so 345 is compared as '345'. The two openers differ on a missing
  // template: the icon sends String(undefined), while jumpEmployeeFun turns undefined or '' into
  // 0. A truthy second argument adds resubmit=1 and the record's id, for example 7. Form 321
  // leaves out applicant, template and time.
  it.each<Case>([
    ['an icon opens its form with the applicant, its template kept as it is', () => IndexIconJump({ field: 'approval_345', approval_type: 345, template_id: 0 }), '0', { approval_type: '345', ...me, template_id: '0' }, null],
    ['an icon without a template sends "undefined"', () => IndexIconJump({ field: 'approval_362', approval_type: 362 }), null, { approval_type: '362', ...me, template_id: 'undefined' }, null],
    ['an icon of the onboarding form sends its type alone', () => IndexIconJump({ field: 'approval_321', approval_type: 321 }), '0', { approval_type: '321' }, null],
    ['an icon of the leave form in no attendance group is refused', () => IndexIconJump({ field: 'approval_343', approval_type: 343 }), '0', null, '未加入考勤组,无法申请请假!'],
    ['an icon of the re-clock form in a group opens it', () => IndexIconJump({ field: 'approval_344', approval_type: 344, template_id: 0 }), '1', { approval_type: '344', ...me, template_id: '0' }, null],
    ['an icon of a custom approval opens the template form', () => IndexIconJump({ field: 'approval_0', approval_type: 0, template_id: 12 }), null, { approval_type: '0', ...me, template_id: '12' }, null],
    ['an icon of an unknown type opens nothing', () => IndexIconJump({ field: 'approval_999', approval_type: 999 }), null, null, null],
    ['the leave form in no attendance group is refused', () => jumpEmployeeFun({ approval_type: 343 }, '', ''), '0', null, '未加入考勤组,无法申请请假!'],
    ['the overtime form in no attendance group is refused', () => jumpEmployeeFun({ approval_type: 347 }), '0', null, '未加入考勤组,无法申请加班!'],
    ['the leave form without the group flag opens with its five keys', () => jumpEmployeeFun({ approval_type: 343 }, '', ''), null, { approval_type: '343', ...me, template_id: '0', time: '' }, null],
    ['no time is sent as "undefined"', () => jumpEmployeeFun({ approval_type: 344, template_id: '' }, ''), '1', { approval_type: '344', ...me, template_id: '0', time: 'undefined' }, null],
    ['a resubmission adds the record', () => jumpEmployeeFun({ approval_type: 388, staff_approval_id: 7 }, 'resubmit', '2024-05-01 09:00'), null, { approval_type: '388', ...me, template_id: '0', time: '2024-05-01 09:00', resubmit: '1', staff_approval_id: '7' }, null],
    ['onboarding resubmitted sends its type and the record only', () => jumpEmployeeFun({ approval_type: 321, staff_approval_id: 9 }, 'resubmit'), null, { approval_type: '321', resubmit: '1', staff_approval_id: '9' }, null],
    ['a custom approval opens with its template', () => jumpEmployeeFun({ approval_type: 0, template_id: 12 }, '', ''), null, { approval_type: '0', ...me, template_id: '12', time: '' }, null],
    ['a custom approval without a template opens nothing', () => jumpEmployeeFun({ approval_type: 0 }, '', ''), null, null, null],
    ['a type sent as text opens nothing', () => jumpEmployeeFun({ approval_type: '343' }, '', ''), null, null, null],
  ])('%s', async (_case, jump, group, query, toast) => {
    // A form that needs a group is refused on '0' alone; a missing flag lets it through.
    if (group !== null) t.store.set('is_attendance_group', group)
    jump()
    await settle()
    const top = currentPages().at(-1)
    // Comparing whole lists also catches a page that opened when none should.
    expect(top ? [top.options] : []).toEqual(query ? [query] : [])
    expect(t.toasts.map((x) => x.title)).toEqual(toast ? [toast] : [])
  })

  it('opens the page of its type, values encoded, keys in order', async () => {
    jumpEmployeeFun({ approval_type: 343 }, '', '')
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['subpkg/approval/AskForLeave'])
    // toEqual on an object ignores key order, so the order is checked through this list.
    expect(keys()).toEqual(['approval_type', 'customer_notice_staff_id', 'real_name', 'template_id', 'time'])
    // The name travels intact: encoded on the way out, decoded by the page engine.
    expect(currentPages()[0].options.real_name).toBe('林 晓&A')
  })
})
