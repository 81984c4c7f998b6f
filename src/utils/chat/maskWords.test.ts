import { describe, expect, it } from 'vitest'
import { filterSensitiveWords } from './maskWords'

describe('the sensitive-word mask', () => {
  it.each([
    ['word by word in list order', 'xabcx', 'ab,abc', 'x**cx'],
    ['a name made only of words', '笨蛋垃圾', '傻瓜,笨蛋,垃圾', '****'],
    ['case kept apart', 'AbC abc', 'abc', 'AbC ***'],
    ['an empty entry', '好名字', 'x,,y', '好名字'],
    ['no list', '好名字', '', '好名字'],
  ])('%s', (_case, text, words, masked) => {
    expect(filterSensitiveWords(text, words)).toBe(masked)
  })
})
