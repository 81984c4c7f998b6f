// The file, region and date editors: what each starts with, loads, and offers of its own.
import { questionHintField } from '@/components/form-rows/questionnaire/editorFields'
import type { QuestionDefinition } from './problem'

const framed = ['questionnaire_problem_sort', 'questionnaire_problem_name', 'questionnaire_problem_required'] as const

export const fileQuestion = (): QuestionDefinition => ({
  type: 6,
  start: {},
  loaded: [...framed, 'questionnaire_problem_tips', 'questionnaire_problem_guide'],
  fields: [{ key: 'questionnaire_problem_guide', kind: 'pictures', label: '上传模版文件' }],
})

export const regionQuestion = (): QuestionDefinition => ({
  type: 7,
  start: { questionnaire_problem_tips: '请选择', questionnaire_problem_format: 1 },
  loaded: [...framed, 'questionnaire_problem_format', 'questionnaire_problem_tips'],
  fields: [{ key: 'questionnaire_problem_format', kind: 'option', label: '省市区' }],
})

/** The date question's formats, in the picker's order. */
export const dateFormats = [
  { code: 3, label: '年-月-日' },
  { code: 2, label: '年-月-日  时:分' },
] as const

/** The label of a stored format; an unknown one shows as a date. */
export const dateFormatLabel = (format: number): string => dateFormats.find((entry) => entry.code === Number(format))?.label ?? dateFormats[0].label

export const dateQuestion = (): QuestionDefinition => ({
  type: 8,
  start: { questionnaire_problem_tips: '请选择', questionnaire_problem_format: 3 },
  loaded: [...framed, 'questionnaire_problem_format', 'questionnaire_problem_tips'],
  fields: [
    questionHintField,
    { key: 'questionnaire_problem_format', kind: 'wheel', label: '日期类型', options: dateFormats.map((entry) => ({ label: entry.label, value: entry.code })) },
  ],
})
