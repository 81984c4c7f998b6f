import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createVantDialogs } from './vant'

afterEach(() => void (document.body.innerHTML = ''))

describe('the action sheet', () => {
  it.each([
    ['with a title, shows it above the items', '张三的日志', ['张三的日志', '修改', '删除', '取消']],
    ['without one, shows the items alone', undefined, ['修改', '删除', '取消']],
  ])('%s', async (_case, title, texts) => {
    void createVantDialogs().showActionSheet({ title, itemList: ['修改', '删除'] })
    await flushPromises()
    const sheet = document.querySelector('.van-action-sheet')!
    expect([...sheet.querySelectorAll('.van-action-sheet__description, .van-action-sheet__name, .van-action-sheet__cancel')].map((e) => e.textContent?.trim())).toEqual(texts)
  })
})
