// The texts the questionnaire's editors type on their cards, as fields of the kit's setting row:
// the form's title and description, and (in each question type's definition) a question's title and hint.
import type { FieldSpec, FieldValues } from '../fieldSpec'

export interface SettingField<V extends FieldValues = FieldValues> extends FieldSpec<V> {
  kind: 'setting'
  /** a heading (the form's title) is large; a note (a description) takes several lines under a hairline */
  tone?: 'plain' | 'heading' | 'note'
  /** a hairline above its label, parting it from the field before it on the same card */
  divided?: boolean
}

/** The head of the form editor: its title and its description. */
export const formHeadFields: readonly SettingField[] = [
  { key: 'title', kind: 'setting', placeholder: '请输入表单标题', tone: 'heading' },
  { key: 'describe', kind: 'setting', placeholder: '请输入写表单描述', tone: 'note' },
]

/** The description on the preview, to be tried out: nothing typed there is kept. */
export const previewDescribeField: SettingField = { key: 'describe', kind: 'setting', placeholder: '请输入内容', tone: 'note' }

/** A question's hint, under its title on the same card: the placeholder the answering pages show. */
export const questionHintField = { key: 'questionnaire_problem_tips', kind: 'setting', label: '提示文字', placeholder: '请输入', divided: true } as const satisfies SettingField

/** The fields of a list drawn on an editor's card, in list order. */
export const settingsOf = <T extends { kind: string }>(fields: readonly T[]): T[] => fields.filter((field) => field.kind === 'setting')
