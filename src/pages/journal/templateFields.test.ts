/*
 * Checks the list operations behind the template editor: how a new field starts out, how copying
 * and deleting keep positions numbered from 1, and how choice options change form between the
 * template and the editor. Lists pass from one pure function to the next, so no setup is shared
 * beyond a small factory.
 */
import { describe, expect, it } from 'vitest'
import { editedFields, fieldNumber, newField, nextOption, storedFields, withCopy, without, type EditedField } from './templateFields'

describe('new fields by kind', () => {
  it.each([
    [1, { name: '', required: 1 }],
    [3, { name: '', item: [{ name: '选项1' }, { name: '选项2' }] }],
    [4, { name: '', max: 3, item: [{ name: '选项1' }, { name: '选项2' }] }],
    [6, { name: '图片', limit: 9 }],
    [7, { name: '文件', limit: 9 }],
    [8, { name: '签名题' }],
    [10, { name: '成员' }],
  ] as const)('kind %i starts as %j, required', (type, record) => {
    // toMatchObject lets extra keys through, but an array such as item must match in length as
    // well. The row's record is spread last, so its values win over the common ones.
    expect(newField(type, 4)).toMatchObject({ index: 4, type, tip: '', required: 1, ...record })
  })

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
  ])('field %i is numbered %s', (index, text) => {
    expect(fieldNumber(index)).toBe(text)
  })
})

describe('copy and delete', () => {
  // A function, so each call builds new fields and a change made in one place cannot reach
  // another. Only the middle field has a key.
  const three = (): EditedField[] => [newField(1, 1), { ...newField(3, 2), name: '状态', key: 'k2' }, newField(6, 3)]

  it('copies a field right after it, with its key and its own options, and renumbers', () => {
    const copied = withCopy(three(), 1)
    expect(copied.map((f) => [f.index, f.type, f.key])).toEqual([
      [1, 1, undefined],
      [2, 3, 'k2'],
      [3, 3, 'k2'],
      [4, 6, undefined],
    ])
    // Renaming an entry and then pushing another tests both levels of the copy: sharing either the
    // array or its entries would change copied[1] too.
    copied[2].item![0].name = '改了'
    copied[2].item!.push(nextOption(copied[2]))
    expect(copied[1].item).toEqual([{ name: '选项1' }, { name: '选项2' }])
  })

  it('deletes and renumbers; a further option is named by the count, so names may repeat', () => {
    expect(without(three(), 0).map((f) => f.index)).toEqual([1, 2])
    expect(without([newField(1, 1)], 0)).toEqual([])
    // Two options are present, so the next is number 3, although the second one already bears that
    // name.
    const field = { ...newField(3, 1), item: [{ name: '选项1' }, { name: '选项3' }] }
    expect(nextOption(field)).toEqual({ name: '选项3' })
  })

  it('edits options as {name} entries and stores them as names, other kinds untouched', () => {
    const loaded = editedFields([{ index: 1, name: '状态', tip: '', type: 4, required: 1, item: ['顺利', '受阻'], max: 1, key: 'k' }, { index: 2, name: '图', tip: '', type: 6, required: 0, limit: 3 }])
    expect(loaded[0].item).toEqual([{ name: '顺利' }, { name: '受阻' }])
    expect(storedFields(loaded)).toEqual([
      { index: 1, name: '状态', tip: '', type: 4, required: 1, item: ['顺利', '受阻'], max: 1, key: 'k' },
      { index: 2, name: '图', tip: '', type: 6, required: 0, limit: 3 },
    ])
  })
})
