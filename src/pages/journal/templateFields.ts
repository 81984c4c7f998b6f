// The fields of a log template while its editor works on them: new fields by kind, copying,
// deleting and numbering. Choice options are {name} entries here; the template holds plain names.
import type { JournalField, JournalFieldKind } from '@/api/journal'

export type EditedField = Omit<JournalField, 'item'> & { item?: { name: string }[] }

export interface FieldKindInfo {
  type: JournalFieldKind
  /** the add panel's name */
  label: string
  /** the tag before a choice field's name */
  tag?: string
  /** in the add panel's "通讯录" section */
  contacts?: boolean
}

export const fieldKinds: readonly FieldKindInfo[] = [
  { type: 1, label: '文本' },
  { type: 2, label: '多行文本' },
  { type: 3, label: '单选', tag: '[单选]' },
  { type: 4, label: '多选', tag: '[多选]' },
  { type: 5, label: '下拉选择', tag: '[下拉选择]' },
  { type: 6, label: '图片' },
  { type: 7, label: '文件' },
  { type: 8, label: '签名题' },
  { type: 9, label: '部门', contacts: true },
  { type: 10, label: '成员', contacts: true },
]

export const kindInfo = (type: number): FieldKindInfo | undefined => fieldKinds.find((k) => k.type === type)

const options = (): { name: string }[] => [{ name: '选项1' }, { name: '选项2' }]

/** A fresh field of the kind at position `index`: required, with the kind's starting settings. */
export function newField(type: JournalFieldKind, index: number): EditedField {
  const base: EditedField = { index, name: '', tip: '', type, required: 1 }
  if (type === 3 || type === 5) return { ...base, item: options() }
  if (type === 4) return { ...base, max: 3, item: options() }
  if (type === 6 || type === 7) return { ...base, name: kindInfo(type)!.label, limit: 9 }
  if (type >= 8) return { ...base, name: kindInfo(type)!.label }
  return base
}

/** "01" to "09", then 10, 11 … */
export const fieldNumber = (index: number): string => (index >= 1 && index <= 9 ? `0${index}` : String(index))

export const renumbered = (fields: EditedField[]): EditedField[] => fields.map((f, i) => ({ ...f, index: i + 1 }))

/** The list with a copy of field `at` (options copied too, key kept) right after it. */
export function withCopy(fields: EditedField[], at: number): EditedField[] {
  const source = fields[at]
  if (!source) return fields
  const copy: EditedField = { ...source, ...(source.item ? { item: source.item.map((o) => ({ ...o })) } : {}) }
  return renumbered([...fields.slice(0, at + 1), copy, ...fields.slice(at + 1)])
}

export const without = (fields: EditedField[], at: number): EditedField[] => renumbered(fields.filter((_, i) => i !== at))

/** A further option: "选项" and the count after it, whatever the others are called. */
export const nextOption = (field: EditedField): { name: string } => ({ name: `选项${(field.item?.length ?? 0) + 1}` })

/** A template's fields as loaded: options become {name} entries. */
export const editedFields = (form: JournalField[] | null | undefined): EditedField[] =>
  (Array.isArray(form) ? form : []).map((f) => ({ ...f, ...(Array.isArray(f.item) ? { item: f.item.map((name) => ({ name: String(name) })) } : {}) }) as EditedField)

/** The fields as a template holds them: options back to names. */
export const storedFields = (fields: EditedField[]): JournalField[] =>
  fields.map((f) => ({ ...f, ...(f.item && (f.type === 3 || f.type === 4 || f.type === 5) ? { item: f.item.map((o) => o.name) } : {}) }) as JournalField)
