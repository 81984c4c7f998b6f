// What a template form offers the rows that draw its fields: its per-field states and the handlers
// each kind calls, every one taking the field's target (a top-level index or a block child).
import type { ApprovalListItem } from '@/api/approval'
import type { CustomFieldValue, CustomFormField } from '@/api/approvalCustom'
import type { RegionNode } from '@/utils/addressListThree'
import type { FieldTarget, SectionChildAddress } from './fieldTarget'

type ColumnTurn = { column: number; value: number }

export interface TemplateRowHost {
  state: {
    /** the range picker's selection, one for the whole page */
    singleTimes: string[]
    locating: Record<string, boolean>
    locationFailure: Record<string, string>
    distrctValue: number[]
    distrctRange: RegionNode[][]
    /** the positions of a top-level option tree's wheels */
    pickerValue: number[]
  }
  /** the positions of each block child's option tree, by its block key */
  sectionPickerValues: Record<string, number[]>
  /** where the date wheels open: the last date confirmed */
  wheel: { time: number }
  relatedLists: Record<string, ApprovalListItem[]>
  /** the record a target names, as the form holds it now */
  recordAt(target: FieldTarget): CustomFieldValue | undefined
  setValue(target: FieldTarget, value: unknown): void
  numBlue(field: CustomFormField): void
  moneyBlue(field: CustomFormField): void
  idCardRq(text: string, target: FieldTarget): void
  mobileRq(text: string, target: FieldTarget): void
  radioChange(value: unknown, field: CustomFormField, target: FieldTarget): void
  checkboxChange(values: unknown[], field: CustomFormField, target: FieldTarget): void
  uPickerOpens(label: string, field: CustomFormField, target: FieldTarget): void
  openPicker(target: FieldTarget, field: CustomFormField): void
  getTimess(result: { value: number }): void
  /** a date confirmed on a date field's wheel */
  dateChosen(target: FieldTarget, field: CustomFormField, moment: number): void
  getTimes(range: unknown, target: FieldTarget): void
  realnamechange(target: FieldTarget): void
  departNchange(target: FieldTarget): void
  selectImage(target: FieldTarget): Promise<void>
  previewImg(urls: string[], index: number): void
  removeImg(target: FieldTarget, index: number): void
  uploadFiles(files: File[], target: FieldTarget): Promise<unknown>
  previewImage(name: string, target: FieldTarget, index: number): void
  removeFile(name: string, target: FieldTarget, index: number): void
  listKey(target: FieldTarget): string
  jump_relation(target: FieldTarget): void
  removalApproval(position: number, target: FieldTarget): void
  jumpApproval(record: ApprovalListItem): void
  handleGetCurrentLocation(target: FieldTarget): Promise<void>
  distrctColumnchange(turn: ColumnTurn): void
  onDistrctChange(event: { value: number[] }, target: FieldTarget): void
  pickerColumnchange(turn: ColumnTurn, field: CustomFormField, address?: SectionChildAddress): void
  onPickerChange(event: { value: number[] }, target: FieldTarget, field: CustomFormField): void
  showEndPicker(target: FieldTarget, end: 'start' | 'end', open: boolean): void
  calculateStartTimeConfirm(result: { value: number }, target: FieldTarget): void
  calculateEndTimeConfirm(result: { value: number }, target: FieldTarget): void
  addFormBlock(sectionIndex: number): void
  removeSubSection(sectionIndex: number, subIndex: number): Promise<void>
}
