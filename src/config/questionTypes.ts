// The eight question types of a smart form: their code, the add sheet's title and line, and the
// editor page of each. The form editor, the samples and the demo backend all read this one table.

/** The question types: 1 single choice … 8 date or date and time. */
export type QuestionType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface QuestionTypeEntry {
  type: QuestionType
  title: string
  line: string
  page: string
  /** the add sheet's icon (Vant icon name) */
  icon: string
}

export const questionTypes: readonly QuestionTypeEntry[] = [
  { type: 1, title: '单选题', line: '在几个备选项中选择，只可选择一项', page: 'pages/fill_form/create_form/radio_form', icon: 'passed' },
  { type: 2, title: '多选题', line: '在几个备选项中选择，可选择几项', page: 'pages/fill_form/create_form/checkbox_form', icon: 'checked' },
  { type: 3, title: '问答题', line: '可输入文本内容', page: 'pages/fill_form/create_form/textarea_form', icon: 'comment-o' },
  { type: 4, title: '手机号', line: '可输入手机号', page: 'pages/fill_form/create_form/mobile_form', icon: 'phone-o' },
  { type: 5, title: '身份证', line: '可输入身份证号', page: 'pages/fill_form/create_form/idcard_form', icon: 'idcard' },
  { type: 6, title: '文件', line: '添加文件收集', page: 'pages/fill_form/create_form/file_form', icon: 'photo-o' },
  { type: 7, title: '省市区', line: '可选择省市区', page: 'pages/fill_form/create_form/province_form', icon: 'location-o' },
  { type: 8, title: '日期时间', line: '可选择日期或日期时间', page: 'pages/fill_form/create_form/time_form', icon: 'clock-o' },
]

export const isQuestionType = (value: unknown): value is QuestionType => questionTypes.some((entry) => entry.type === value)

export function questionTypeOf(type: unknown): QuestionTypeEntry | undefined {
  return questionTypes.find((entry) => entry.type === Number(type))
}
