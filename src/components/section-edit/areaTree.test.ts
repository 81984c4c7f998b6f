/*
 * Passes small flat lists and picks to the area functions and compares the complete results, so an
 * extra or missing node fails as well as a wrong one.
 */
import { describe, expect, it } from 'vitest'
import { areaCode, areaPick, areaTree } from './areaTree'

describe('the area tree', () => {
  it('builds provinces, cities and districts; orphans dropped, leaves without a child list', () => {
    const tree = areaTree([
      { code: '330000', pcode: '', name: '浙江省' },
      { code: '330100', pcode: '330000', name: '杭州市' },
      { code: '330106', pcode: '330100', name: '西湖区' },
      { code: '310000', pcode: '', name: '上海市' },
      { code: '999901', pcode: '999900', name: '无上级' },
    ])
    // The district without a city in the list (parent 999900) is gone. 上海市 has nothing below it
    // and must have no child list: toEqual would reject an empty array there.
    expect(tree).toEqual([
      { code: '330000', name: '浙江省', children: [{ code: '330100', name: '杭州市', children: [{ code: '330106', name: '西湖区' }] }] },
      { code: '310000', name: '上海市' },
    ])
  })

  it.each([[null], [undefined], [[]]])('no list gives no areas: %o', (list) => {
    expect(areaTree(list)).toEqual([])
  })

  it('a stored code is a number; an empty one stays empty', () => {
    // "0x" is not blank, but Number gives NaN for it, so it counts as empty.
    expect(['330000', 330000, '', null, undefined, '0x'].map(areaCode)).toEqual([330000, 330000, '', '', '', ''])
  })

  it('a pick always gives three codes and names', () => {
    const path = [{ code: '110000', name: '北京市' }, { code: '110100', name: '北京市' }]
    expect(areaPick(path)).toEqual({ codes: [110000, 110100, ''], names: ['北京市', '北京市', ''] })
  })
})
