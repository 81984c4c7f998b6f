import { beforeEach, describe, expect, it } from 'vitest'
import { jsonReply, mountPage, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { storage } from '@/platform'
import daily from './daily.vue'

let t: TestPlatform
const picture = { name: 'a.png', path: 'approval/x/a.png', full_file_path: 'https://host/a.png' }
const template = {
  journal_setting_id: 2,
  name: '研发日报',
  type: 1,
  end_time_type: 2,
  end_time: '10:00',
  end_time_day: '',
  recipient_staff_id: '',
  recipient: [],
  form: [
    { index: 1, name: '截图', tip: '', type: 6, required: 0, key: 'k1', limit: 9 },
    { index: 2, name: '成员', tip: '', type: 10, required: 0, key: 'k2' },
  ],
}

beforeEach(() => {
  t = useTestPlatform(pageList)
  t.respond = (request) => (String(request.url).endsWith('/detail') ? jsonReply({ code: 200, data: template }) : jsonReply({ code: 200, data: [] }))
})

const draft = () => JSON.parse(storage.get('journal_2')) as { key: string; value: unknown; values: unknown[] }[]

describe('the writing page\'s draft', () => {
  it('follows every change of a value: a removed picture and a picked member are saved too', async () => {
    storage.set('journal_2', JSON.stringify([{ key: 'k1', value: [picture], values: [] }]))
    const page = mountPage(daily)
    page.fire('load', { journal_setting_id: '2', journal_id: '0', day: '' })
    await settle()
    expect(draft()[0].value).toEqual([picture])

    await page.wrapper.get('[aria-label="移除图片"]').trigger('click')
    expect(draft()[0].value).toEqual([])

    const handBack = page.entry.exposed.otherAppUserBackFun as (p: object) => void
    const pick = async (): Promise<void> => {
      await page.wrapper.get('[aria-label="选择成员"]').trigger('click')
      handBack({ customer_notice_staff_id: 102, real_name: '周远', avatar: '' })
      await settle()
    }
    await pick()
    expect(draft()[1]).toMatchObject({ value: '102', values: [{ real_name: '周远', staff_id: 102 }] })
    await page.wrapper.get('[aria-label="移除"]').trigger('click')
    expect(draft()[1]).toMatchObject({ value: '', values: [] })
  })
})
