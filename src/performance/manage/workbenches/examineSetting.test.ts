/*
 * Takes the stage display settings through loading, editing, sending and leaving, against canned
 * replies. Loading and saving share one action name, so the replies branch on the request method.
 * Most tests call `open`, pass `changed` a list built by the editor's own helpers, call `submit`
 * and read back the list that was posted; the last one mounts the editor component itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { answerByAction, bodiesSentTo, ok, type Reply } from '@/api/testing'
import { currentPages, pushPage, resetTo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import type { NodeShowSetting } from '@/api/performanceAssess'
import ExamineSettingContent from '@/components/examine-setting-content/index.vue'
import { allOrNone, reordered, withShown } from '@/components/examine-setting-content/settings'
import { modeOf, useStageSettings } from './examineSetting'

let t: TestPlatform
let replies: Record<string, Reply | undefined>
const loaded: NodeShowSetting[] = [
  { type: 1, name: '目标制定', is_show: 1, sort: 0 },
  { type: 2, name: '目标确认', is_show: 0, sort: 1 },
  { type: 5, name: '自评', is_show: 1, sort: 2, extra: 'kept' },
]
/**
 * Bodies without `data` are dropped, which leaves the posted list as the first one.
 */
const sent = () => bodiesSentTo(t, 'node_show_set').map((b) => b.data).filter(Boolean)[0] as NodeShowSetting[]

beforeEach(async () => {
  t = useTestPlatform(pageList)
  replies = { node_show_set: (request) => (request.method === 'POST' ? jsonReply({ code: 200, msg: '设置成功', data: {} }) : ok(loaded)) }
  answerByAction(t, () => replies)
  // The index page below gives `goBack` somewhere to land: a stack length of 1 means the settings
  // page was left, 2 that it stayed.
  await resetTo('/pages/index/index')
  await pushPage('/performance/manage/workbenches/examineSetting?type=content')
})

describe('the stage settings', () => {
  it.each([
    ['content', 'content'],
    ['sort', 'sort'],
    ['other', 'sort'],
    ['', null],
  ])('a type of "%s" opens %s mode', (type, mode) => {
    expect(modeOf(type)).toBe(mode)
  })

  it('sends the loaded settings when nothing was edited, then shows the reply and goes back', async () => {
    const settings = useStageSettings()
    await settings.open({ type: 'content' })
    await settings.submit()
    await settle()
    // `open` fills the list to send with copies of the loaded entries, so submitting without an
    // edit posts them whole, `extra` included.
    expect([sent(), t.modals.at(-1)?.content, currentPages().length]).toEqual([loaded, '设置成功', 1])
  })

  // The expected values are in the order sent. "全部" clears every stage when all are checked and
  // checks every stage when only some are. Moving index 2 to 0 gives the types 5, 1, 2, hence the
  // shown flags 1, 1, 0, with `sort` numbered afresh from 0.
  it.each([
    ['hiding a shown stage', () => withShown(loaded, [1]), [1, 0, 0], [0, 1, 2]],
    ['"全部" with all checked', () => withShown(loaded, allOrNone(loaded, [1, 2, 5])), [0, 0, 0], [0, 1, 2]],
    ['"全部" with some checked', () => withShown(loaded, allOrNone(loaded, [1])), [1, 1, 1], [0, 1, 2]],
    ['dragging the last stage first', () => reordered(loaded, 2, 0), [1, 1, 0], [0, 1, 2]],
  ])('sends the edit: %s', async (_, edit, shown, sorts) => {
    const settings = useStageSettings()
    await settings.open({ type: 'content' })
    settings.changed(edit())
    await settings.submit()
    expect([sent().map((e) => e.is_show), sent().map((e) => e.sort)]).toEqual([shown, sorts])
    expect(sent().find((e) => e.type === 5)).toMatchObject({ extra: 'kept' })
  })

  it('keeps the dragged order as the order sent', async () => {
    const settings = useStageSettings()
    await settings.open({ type: 'sort' })
    settings.changed(reordered(loaded, 2, 0))
    await settings.submit()
    // `sort` follows the new position: type 5 goes from 2 to 0, and types 1 and 2 each move down
    // by one.
    expect(sent().map((e) => [e.type, e.sort])).toEqual([[5, 0], [1, 1], [2, 2]])
  })

  it('shows a refusal in "提示" and stays', async () => {
    // Only the save is refused. The load still has to succeed, because `submit` sends nothing
    // until the settings are loaded.
    replies.node_show_set = (request) => (request.method === 'POST' ? jsonReply({ code: 400, msg: '显示设置格式错误', data: {} }) : ok(loaded))
    const settings = useStageSettings()
    await settings.open({ type: 'content' })
    await settings.submit()
    await settle()
    expect([t.modals.at(-1)?.content, currentPages().length]).toEqual(['显示设置格式错误', 2])
  })

  it('checks the loaded stages at once, so the first tick edits them', async () => {
    const wrapper = mount(ExamineSettingContent, { props: { list: loaded, showList: [1, 5] }, global: { stubs: { 'van-checkbox-group': true, 'van-checkbox': true } } })
    await nextTick()
    await wrapper.find('[data-test="all"]').trigger('click')
    // Stage 2 starts unchecked, so one click on "全部" turns it on and reports all three as shown.
    expect((wrapper.emitted('change')![0][0] as NodeShowSetting[]).map((e) => e.is_show)).toEqual([1, 1, 1])
  })
})
