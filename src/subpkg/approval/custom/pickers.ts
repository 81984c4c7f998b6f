// The field kinds whose values come from pickers, uploads and services: people and departments,
// date ranges, pictures and files, related approvals, location, regions and option trees. Each
// handler writes only the field that asked.
import { reactive, ref } from 'vue'
import { dialogs, location, media } from '@/platform'
import type { ApprovalListItem } from '@/api/approval'
import { Upload, type CustomFieldValue, type CustomFormField } from '@/api/approvalCustom'
import { CoordinateLocationAddr } from '@/api/attendance'
import { pickPictures, storeFile } from '@/components/form-rows/uploads'
import type { MessageBar } from '@/components/message/types'
import { useAppStore } from '@/store'
import { addressListThree } from '@/utils/addressListThree'
import { checkOpenFile } from '@/utils/files'
import { checkLocationService, gotoLocationSettings } from '@/utils/locationUtils'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import type { PageTimers } from '@/utils/pageTimers'
import { authorizeUtils } from '@/utils/permissions'
import type { PickedStaff } from '../pickers/selectEmployee'
import type { PickedDepartment } from '../pickers/selectDepart'
import type { RelatedApprovalChoice } from '@/components/related-approval-picker/relationApproval'
import { updatePicker } from './cascade'
import { blockKey, isBlockAddress, targetKey, type FieldTarget, type SectionChildAddress } from '@/components/form-rows/template/fieldTarget'
import { regionText, turnColumn, updateRange } from './regions'

export interface PickerCore {
  recordAt: (target: FieldTarget) => CustomFieldValue | undefined
  setValue: (target: FieldTarget, value: unknown) => void
  templateAt: (target: FieldTarget) => CustomFormField | undefined
  relatedLists: Record<string, ApprovalListItem[]>
  sectionPickerValues: Record<string, number[]>
  templateId: () => string
  approvalType: () => number
  bar: MessageBar
  timers: PageTimers
}

/** A target as a key of the per-field state (spinners, failures). */


/** A target written by `targetKey` back as a target; null for anything else. */
export function targetOfKey(key: unknown): FieldTarget | null {
  const text = typeof key === 'number' ? String(key) : typeof key === 'string' ? key : ''
  const block = /^(\d+)-(\d+)-(\d+)$/.exec(text)
  if (block) return { sectionIndex: Number(block[1]), subIndex: Number(block[2]), childIndex: Number(block[3]), isSectionComponent: true }
  return /^\d+$/.test(text) ? Number(text) : null
}

/** Under which key a related-approval field's linked records are kept. */
export const relatedKey = (target: FieldTarget, record: CustomFieldValue | undefined): string => (isBlockAddress(target) ? `block:${record?.name ?? ''}` : String(target))

const pictureName = /\.(png|jpe?g)/i

export function usePickedFields(core: PickerCore) {
  const store = useAppStore()
  const { bar } = core
  /** the employee and department fields waiting for their picker */
  const waiting: { contact: FieldTarget | null; depart: FieldTarget | null } = { contact: null, depart: null }
  const state = reactive({
    /** the range picker's selection, one for the whole page */
    singleTimes: [] as string[],
    /** location fields whose position request runs, and failures shown beside a field, by target */
    locating: {} as Record<string, boolean>,
    locationFailure: {} as Record<string, string>,
    /** the region picker's positions and columns, shared by every region field */
    distrctValue: [0, 0, 0],
    distrctRange: updateRange([], [0, 0, 0]),
    /** the top-level option trees' positions, shared by all of them */
    pickerValue: [0, 0, 0],
  })
  const newCategoryDistrict = ref(addressListThree)

  const appendUpload = (target: FieldTarget, file: { path: string; name: string } | undefined): void => {
    const record = core.recordAt(target)
    if (!record || !file) return
    // Both lists in one step, so they stay parallel whatever order the replies come in.
    record.value1 = [...(record.value1 ?? []), file.path]
    record.fileName = [...(record.fileName ?? []), file.name]
  }

  /** Employee field: the picker answers `otherAppUserBackFun`; only the name is kept. */
  function realnamechange(target: FieldTarget): void {
    waiting.contact = target
    const query = isBlockAddress(target)
      ? { approval_type: core.approvalType(), sectionIndex: target.sectionIndex, subIndex: target.subIndex, childIndex: target.childIndex, isSectionComponent: 'true' }
      : { approval_type: core.approvalType(), index: target }
    void openPage(pageUrl('/subpkg/approval/SelectEmployee', query))
  }

  function otherAppUserBackFun(person: PickedStaff): void {
    if (waiting.contact === null) return
    core.setValue(waiting.contact, person.real_name)
    waiting.contact = null
  }

  function departNchange(target: FieldTarget): void {
    waiting.depart = target
    const query = isBlockAddress(target) ? { sectionIndex: target.sectionIndex, subIndex: target.subIndex, childIndex: target.childIndex } : { index: target }
    void openPage(pageUrl('/subpkg/approval/SelectDepart', query))
  }

  /** The department picker's answer; confirmed with nothing chosen it empties the field. */
  function departBackFun(depart: PickedDepartment | Record<string, never>): void {
    if (waiting.depart === null) return
    core.setValue(waiting.depart, (depart as { depart_name?: string }).depart_name ?? '')
    waiting.depart = null
  }

  /** A range: both ends into `value1`, joined into `value`. */
  function getTimes(range: unknown, target: FieldTarget): void {
    const list = Array.isArray(range) ? range : Array.isArray((range as { detail?: { value?: unknown } })?.detail?.value) ? ((range as { detail: { value: unknown[] } }).detail.value) : null
    const record = core.recordAt(target)
    if (!record) return
    record.value1 = list ? [...list] : ([range] as unknown[])
    record.value = list ? list.join(',') : ''
    if (list) state.singleTimes = list.map(String)
  }

  /** Pictures: "拍摄" or "从相册选择", then each picked picture uploads at once. */
  async function selectImage(target: FieldTarget): Promise<void> {
    const paths = await pickPictures()
    await Promise.all(paths.map((path, index) => uploadOne(path, target, { index })))
  }

  /** One file up: its entry appended on success; a refusal or a lost upload is said. */
  async function uploadOne(path: string, target: FieldTarget, formData: Record<string, number> = {}, fileName?: string): Promise<void> {
    const result = await storeFile(() => Upload(path, 'file', formData, {}, fileName), '上传失败，请重试')
    if ('stored' in result) appendUpload(target, result.stored.file?.[0])
    else bar.error(result.refused)
  }

  const previewImg = (urls: string[], index: number): void => media.previewImage({ urls: [urls[index]], current: urls[index] })

  function removeAt(target: FieldTarget, index: number): void {
    const record = core.recordAt(target)
    if (!record) return
    record.value1 = (record.value1 ?? []).filter((_, i) => i !== index)
    record.fileName = (record.fileName ?? []).filter((_, i) => i !== index)
  }

  /** Files chosen in the file control: each uploads to the same route, under its own name. */
  const uploadFiles = (files: File[], target: FieldTarget): Promise<unknown> =>
    Promise.all(
      files.map(async (file) => {
        const path = URL.createObjectURL(file)
        try {
          await uploadOne(path, target, {}, file.name)
        } finally {
          URL.revokeObjectURL(path)
        }
      }),
    )

  function previewImage(name: string, target: FieldTarget, index: number): void {
    const address = String(core.recordAt(target)?.value1?.[index] ?? '')
    if (!address) return
    if (pictureName.test(name)) media.previewImage({ urls: [address], current: address })
    else checkOpenFile(address)
  }

  /** Related approvals: each field keeps its own list of linked records, a block child under its record's name (blocks move up when one is removed). */
  const listKey = (target: FieldTarget): string => relatedKey(target, core.recordAt(target))

  /** The picker carries the opener as text: a top-level index, or a block child's three indices. */
  function jump_relation(target: FieldTarget): void {
    void openPage(pageUrl('/subpkg/approval/relationApproval', { i: targetKey(target), id: String(core.recordAt(target)?.value ?? ''), template_id: core.templateId() }))
  }

  function setApprovalInfo(choice: RelatedApprovalChoice): void {
    const target = targetOfKey(choice.i)
    if (target === null || !core.recordAt(target)) return
    core.relatedLists[listKey(target)] = [...choice.arr]
    core.setValue(target, choice.arr.map((r) => r.staff_approval_id).join(','))
  }

  function removalApproval(position: number, target: FieldTarget): void {
    const key = listKey(target)
    const left = (core.relatedLists[key] ?? []).filter((_, i) => i !== position)
    core.relatedLists[key] = left
    core.setValue(target, left.map((r) => String(r.staff_approval_id)).join(','))
  }

  const jumpApproval = (record: ApprovalListItem): void => store.jumpRelationApproval(record)

  /**
   * Location: the address of the current position. A failed position stops the spinner and says so;
   * a failed address leaves the field empty with the failure beside it.
   */
  async function handleGetCurrentLocation(target: FieldTarget): Promise<void> {
    const key = targetKey(target)
    if (!(await authorizeUtils('android.permission.ACCESS_FINE_LOCATION'))) return
    if (!(await checkLocationService())) {
      const answer = await dialogs.showModal({ title: '提示', content: '系统定位服务未开启，请先开启定位服务', confirmText: '去设置', showCancel: true })
      if (answer.confirm) gotoLocationSettings()
      return
    }
    state.locating[key] = true
    delete state.locationFailure[key]
    const stop = (): void => void core.timers.setTimeout(() => (state.locating[key] = false), 1000)
    let position
    try {
      position = await location.getLocation({ highAccuracy: true, timeout: 10_000 })
    } catch (error) {
      console.warn('[custom form] no position', error)
      state.locating[key] = false
      state.locationFailure[key] = '定位失败，请重试'
      return
    }
    if (!Number(position?.longitude)) {
      stop()
      state.locationFailure[key] = '未能获取到位置'
      await dialogs.showModal({ title: '提示', content: '未能获取到位置信息，请确认是否授权了位置信息！', showCancel: false, confirmText: '确定' })
      return
    }
    try {
      core.setValue(target, await CoordinateLocationAddr(position.longitude, position.latitude))
    } catch (error) {
      console.warn('[custom form] no address', error)
      core.setValue(target, '')
      state.locationFailure[key] = '获取失败'
    } finally {
      stop()
    }
  }

  /** Region picker: a column turned rebuilds the columns below it. */
  function distrctColumnchange({ column, value }: { column: number; value: number }): void {
    state.distrctValue = turnColumn(state.distrctValue, column, value)
    state.distrctRange = updateRange(newCategoryDistrict.value, state.distrctValue)
  }

  function onDistrctChange({ value }: { value: number[] }, target: FieldTarget): void {
    const text = regionText(newCategoryDistrict.value, value)
    if (text !== null) core.setValue(target, text)
  }

  /** Builds the region columns once, at load. */
  function getdictionary(): void {
    state.distrctRange = updateRange(newCategoryDistrict.value, state.distrctValue)
  }

  /** Option tree: positions per block (or shared at the top level), the columns rebuilt from them. */
  function pickerColumnchange({ column, value }: { column: number; value: number }, field: CustomFormField, address?: SectionChildAddress): void {
    try {
      let positions: number[]
      if (address) {
        const key = blockKey(address.sectionIndex, address.subIndex, address.childIndex)
        positions = core.sectionPickerValues[key] ?? Array<number>(field.pickerRange?.length || 3).fill(0)
        core.sectionPickerValues[key] = positions = turnTree(positions, column, value)
      } else {
        state.pickerValue = positions = turnTree(state.pickerValue, column, value)
      }
      field.pickerRange = updatePicker(field.options ?? [], positions)
    } catch (error) {
      console.warn(address ? '更新分栏级联选择器选项异常' : '更新级联选择器选项异常', error)
    }
  }

  function onPickerChange({ value }: { value: number[] }, target: FieldTarget, field: CustomFormField): void {
    const columns = field.pickerRange ?? []
    const labels: string[] = []
    for (let u = 0; u < value.length && u < columns.length; u++) {
      const label = (columns[u] as { label?: unknown }[])[value[u]]?.label
      if (label !== undefined && label !== null) labels.push(String(label))
    }
    core.setValue(target, labels.join('/'))
  }

  return {
    state,
    newCategoryDistrict,
    realnamechange,
    otherAppUserBackFun,
    departNchange,
    departBackFun,
    getTimes,
    selectImage,
    previewImg,
    removeImg: removeAt,
    uploadFiles,
    previewImage,
    removeFile: (_name: string, target: FieldTarget, index: number) => removeAt(target, index),
    listKey,
    jump_relation,
    setApprovalInfo,
    removalApproval,
    jumpApproval,
    handleGetCurrentLocation,
    distrctColumnchange,
    onDistrctChange,
    getdictionary,
    pickerColumnchange,
    onPickerChange,
  }
}

/** Positions after turning column `column` of a tree: every later column back to 0. */
function turnTree(positions: readonly number[], column: number, value: number): number[] {
  const next = [...positions]
  while (next.length <= column) next.push(0)
  next[column] = value
  for (let i = column + 1; i < next.length; i++) next[i] = 0
  return next
}
