/*
 * Checks how the user's own assessments end their paging and how the message list counts and
 * reloads. Each test registers its replies on a platform renewed by `beforeEach`, then drives the
 * composable. The refs show what was taken from the replies, and the recorded bodies show which
 * requests were really sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerByAction, bodiesSentTo, ok } from '@/api/testing'
import { useTestPlatform, type TestPlatform } from '@/platform/testing'
import { useMyAssessments } from './myAssess'
import { useMessageList } from './manage/workbenches/message'

let t: TestPlatform
const item = (staff_assess_id: number) => ({ staff_assess_id, avatar: '', real_name: '周远', name: '12月', nodeItem: { assess_type: 1, node_name: '自评' } })

beforeEach(() => {
  t = useTestPlatform([])
})

describe('my assessments', () => {
  it('end at the last page the reply names, with the counts of the last reply', async () => {
    answerByAction(t, () => ({
      my_assess: (request) => {
        const page = Number((request.data as { page: number }).page)
        // Both pages are full, so only `last_page` can end the list. `message_num` repeats the
        // page number, so a final 2 proves that the counts come from the last reply.
        return ok({ data: Array.from({ length: 10 }, (_, i) => item(page * 100 + i)), current_page: page, last_page: 2, todo_num: 120, message_num: page })
      },
    }))
    const { list, todo_num, message_num } = useMyAssessments()
    await list.reload()
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    // The list has already ended here, so this call sends nothing and the bodies stop at page 2.
    await list.loadMore()
    expect([list.rows.value.length, list.finished.value, todo_num.value, message_num.value]).toEqual([20, true, 120, 2])
    expect(bodiesSentTo(t, 'my_assess')).toEqual([{ page: 1 }, { page: 2 }])
  })
})

describe('the message list', () => {
  it('counts 0 before the first reply, and a tab tap, the chosen one too, reloads from page 1', async () => {
    answerByAction(t, () => ({ message: () => ok({ data: [], message_num: { un_read_num: 3, read_num: 5 } }) }))
    const messages = useMessageList()
    expect({ ...messages.counts }).toEqual({ un_read_num: 0, read_num: 0 })
    await messages.choose('0')
    // The tab does not change with this tap, yet it must send a second request.
    await messages.choose('0')
    await messages.choose('1')
    expect(bodiesSentTo(t, 'message')).toEqual([{ is_read: '0', page: 1 }, { is_read: '0', page: 1 }, { is_read: '1', page: 1 }])
    expect({ ...messages.counts }).toEqual({ un_read_num: 3, read_num: 5 })
  })
})
