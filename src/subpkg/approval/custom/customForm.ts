// The company template form on the request-form frame: the template and its value records, the
// approver flow its condition fields decide, and the field handlers the rows call.
import { reactive, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { dialogs } from '@/platform'
import type { ApprovalListItem } from '@/api/approval'
import { getApprovalNodeList, getForm, type ConditionField, type CustomApprovalNode, type CustomFieldValue, type CustomFormField, type CustomSettingInfo } from '@/api/approvalCustom'
import { isOk } from '@/api/request'
import { checkRelationID } from '@/utils/approvalPeople'
import { latestOnly } from '@/utils/latest'
import { openPage } from '@/utils/openLink'
import { pageUrl } from '@/utils/pageUrl'
import { usePageTimers, type PageTimers } from '@/utils/pageTimers'
import type { ContactPick } from '@/components/request-form/people'
import { defineRequestForm } from '@/components/request-form/defineRequestForm'
import { useRequestForm, type FrameOptions, type HandBackMethods } from '@/components/request-form/useRequestForm'
import { validateIDCard, validateMobile } from './checks'
import { buildApprovedBy, conditionValues, isConditionField, nodesOfReply, pickIntoNodes, removeFromNode, staffOfText, type NodePick } from './flow'
import { isBlockAddress, type FieldTarget } from '@/components/form-rows/template/fieldTarget'
import { relatedKey, usePickedFields } from './pickers'
import { getComputer } from './calculate'
import { chooseEnd, workOutDuration } from './durations'
import { buildBlock } from './sections'
import { buildRecords, checkRecords, conditionsFromRecords, restoreStored, storedList, type RestoreHooks } from './values'

export interface CustomFields {
  [key: string]: unknown
  /** the value records, one per template field at the same index */
  field: CustomFieldValue[]
}

export { isBlockAddress, type FieldTarget, type SectionChildAddress } from '@/components/form-rows/template/fieldTarget'

const emptySettings = (): CustomSettingInfo => ({ approval_name: '', approval_describe: '', icon: '', visible_range: '', range_depart_id_cn: '', range_staff_id_cn: '' })

export interface CustomFormOptions extends FrameOptions {
  timers?: PageTimers
  /** restore steps beyond the form's own (which works a restored start/end pair's duration out again) */
  restoreHooks?: RestoreHooks
}

export function useCustomApproval(options: CustomFormOptions = {}) {
  /** the template's fields as received; the form changes only children and option columns */
  const fields = ref<CustomFormField[]>([])
  const info = reactive(emptySettings())
  const flow = reactive({
    condition_fields: [] as ConditionField[],
    lookEveryOneIndex: 0,
  })
  const approval_list = shallowRef<CustomApprovalNode[]>([])
  /** the linked records each related-approval field shows: by top-level index, a block child's by its name */
  const relatedLists = reactive<Record<string, ApprovalListItem[]>>({})
  const sectionPickerValues = reactive<Record<string, number[]>>({})
  let templateId = ''
  let pending: NodePick | null = null
  let fullListNode: CustomApprovalNode | null = null
  // Counts rebuilds: a linked-record lookup of an older build writes nothing.
  let build = 0

  const form = useRequestForm(
    defineRequestForm<CustomFields>({
      approval_type: 0,
      fields: () => ({ field: [] }),
      checks: (values) => {
        const unfilled = checkRecords(values.field)
        if (unfilled) return [[true, unfilled, 'warn']]
        return [[buildApprovedBy(approval_list.value) === null, '请检查发起人自选', 'warn']]
      },
      body: (values) => ({
        template_id: templateId,
        field: JSON.stringify(values.field),
        approved_by: JSON.stringify(buildApprovedBy(approval_list.value) ?? []),
        promoter_type: 1,
      }),
      template: {
        templateOf: (query) => (templateId = query.template_id ?? ''),
        load: loadTemplate,
        content: (values) => JSON.stringify(values.field),
      },
    }),
    options,
  )
  const { bar } = form
  const timers = options.timers ?? usePageTimers()

  // Only the reply to the latest template load rebuilds the form.
  const latestForm = latestOnly(getForm)
  async function loadTemplate(stored: unknown, from: 'draft' | 'submission' | null, preview: number): Promise<void> {
    const list = from === 'submission' ? storedList(stored) : Array.isArray(stored) ? stored : null
    let reply
    try {
      reply = await latestForm({ is_preview: preview, template_id: templateId })
    } catch (error) {
      console.warn('[custom form] no template', error)
      bar.error('网络超时')
      return
    }
    if (!isOk(reply) || !reply.data) {
      bar.error(reply.msg)
      return
    }
    const template = reply.data
    Object.assign(info, emptySettings(), template.approval_setting_info ?? {})
    form.state.approval_describe = info.approval_describe
    const templateFields = Array.isArray(template.fields) ? template.fields : []
    const built = buildRecords(templateFields)
    let conditions = Array.isArray(template.condition_fields) ? template.condition_fields : []
    if (list?.length) {
      restoreStored(built.records, list, { duration: calculateTimeDifferenceForItem, ...options.restoreHooks })
      conditions = conditionsFromRecords(conditions, built.records)
    }
    fields.value = templateFields
    for (const key of Object.keys(sectionPickerValues)) delete sectionPickerValues[key]
    Object.assign(sectionPickerValues, built.sectionPickerValues)
    flow.condition_fields = conditions
    form.fields.field = built.records
    build++
    void askNodes()
    getFromEcho()
  }

  /** The linked records of every related-approval field, block children included, each into its own list. */
  function getFromEcho(): void {
    const asked = build
    for (const key of Object.keys(relatedLists)) delete relatedLists[key]
    const lookUp = (record: CustomFieldValue, key: string): void => {
      if (record?.tag !== 'el-link' || record.type !== 'approval') return
      void checkRelationID(String(record.value ?? '')).then((records) => {
        if (asked === build) relatedLists[key] = records
      })
    }
    form.fields.field.forEach((record, index) => {
      lookUp(record, String(index))
      record.sectionValue?.forEach((block, subIndex) =>
        block.forEach((child, childIndex) => lookUp(child, relatedKey({ sectionIndex: index, subIndex, childIndex, isSectionComponent: true }, child))),
      )
    })
  }

  // Only the reply to the latest flow request replaces the nodes.
  const latestNodes = latestOnly(getApprovalNodeList)
  async function askNodes(): Promise<void> {
    let reply
    try {
      reply = await latestNodes({ template_id: templateId, condition: JSON.stringify(flow.condition_fields), distinguish: Date.now() })
    } catch (error) {
      console.warn('[custom form] no flow', error)
      return
    }
    if (!isOk(reply) || !reply.data) {
      bar.error(reply.msg)
      return
    }
    approval_list.value = nodesOfReply(reply.data)
  }

  /** The flow again with the values the form holds now. */
  function conditionFieldsChange(): void {
    if (!flow.condition_fields.length) return
    flow.condition_fields = conditionValues(flow.condition_fields, form.fields.field)
    void askNodes()
  }

  /** After a change of a field that may decide the flow (number, amount, radio, check-box). */
  function conditionChanged(vModel: string): void {
    if (isConditionField(flow.condition_fields, vModel)) conditionFieldsChange()
  }

  /** Starts a contact pick for a node: fill entry `entry` ("zx"), add an approver or a copy recipient. */
  function examinationApproval(nodeIndex: number, entry: number | '', mode: NodePick['mode']): void {
    const node = approval_list.value[nodeIndex]
    if (!node) return
    pending = { node, entry, mode }
    void openPage('/subpkg/approval/optional')
  }

  /** The contact picker's hand-back. */
  function otherFun(person: ContactPick): void {
    if (!pending || !person?.customer_notice_staff_id) return
    const next = pickIntoNodes(approval_list.value, pending, person)
    if (typeof next === 'string') bar.error(next)
    else if (next) {
      // A later pick from the same tile changes the node just placed.
      const index = approval_list.value.indexOf(pending.node)
      approval_list.value = next
      pending = { ...pending, node: next[index] }
    }
  }

  /** Opens the node's full list in the approver-list page. */
  function lookEveryOne(node: CustomApprovalNode, index: number): void {
    flow.lookEveryOneIndex = index
    fullListNode = node
    void openPage(pageUrl('/subpkg/approval/allApproversPeop', { list: JSON.stringify(node.approved.staff ?? []), approver_way: node.approved.approver_way ?? '' }))
  }

  /** The approver-list page's hand-back: the node's people, whole. */
  function otherFun1(text: string): void {
    const staff = staffOfText(text)
    const index = fullListNode ? approval_list.value.indexOf(fullListNode) : -1
    if (!staff || index < 0) return
    approval_list.value = approval_list.value.map((node, i) => (i === index ? { ...node, approved: { ...node.approved, staff } } : node))
  }

  /** The template field a target names: a top-level field, or a section's child. */
  function templateAt(target: FieldTarget): CustomFormField | undefined {
    if (!isBlockAddress(target)) return fields.value[target]
    return fields.value[target.sectionIndex]?.children?.[target.childIndex]
  }

  /** The record a target names: a top-level record, or one child of one block. */
  function recordAt(target: FieldTarget): CustomFieldValue | undefined {
    const records = form.fields.field
    if (!isBlockAddress(target)) return records[target]
    return records[target.sectionIndex]?.sectionValue?.[target.subIndex]?.[target.childIndex]
  }

  function setValue(target: FieldTarget, value: unknown): void {
    const record = recordAt(target)
    if (record) record.value = value
  }

  /** A number or amount field lost the focus: the flow when it decides it, then every calculated field. */
  function numBlue(field: CustomFormField): void {
    conditionChanged(field.vModel)
    getComputer(form.fields.field)
  }

  function radioChange(value: unknown, field: CustomFormField, target: FieldTarget): void {
    setValue(target, value)
    conditionChanged(field.vModel)
  }

  function checkboxChange(values: unknown[], field: CustomFormField, target: FieldTarget): void {
    const record = recordAt(target)
    if (record) record.value1 = [...values]
    conditionChanged(field.vModel)
  }

  /** A list choice keeps the option's label. */
  const uPickerOpens = (label: string, _field: CustomFormField, target: FieldTarget): void => setValue(target, label)

  /** The page's one date wheel: its target, mode (1 date, 2 date and time) and where it opens. */
  const wheel = reactive({ showTime: false, pickTimeIndex: 0 as FieldTarget, pickTimeFormate: 1 as 1 | 2, time: Date.now() })

  function openPicker(target: FieldTarget, field: CustomFormField): void {
    wheel.pickTimeIndex = target
    wheel.pickTimeFormate = field.format === 'yyyy-MM-dd' ? 1 : 2
    wheel.showTime = true
  }

  /** The wheel's confirmation: the moment into the waiting field; the next wheel opens there. */
  function getTimess(result: { value: number }): void {
    wheel.time = result.value
    setValue(wheel.pickTimeIndex, dayjs(result.value).format(wheel.pickTimeFormate === 1 ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm'))
    wheel.showTime = false
  }

  /** A date field's own wheel confirmed a moment. */
  function dateChosen(target: FieldTarget, field: CustomFormField, moment: number): void {
    openPicker(target, field)
    getTimess({ value: moment })
  }

  /** An ID number that fails its check is emptied and said so; an empty field says nothing. */
  function idCardRq(text: string, target: FieldTarget): void {
    if (text === '' || validateIDCard(text)) return
    setValue(target, '')
    bar.error('身份证格式错误')
  }

  function mobileRq(text: string, target: FieldTarget): void {
    if (text === '' || validateMobile(text)) return
    setValue(target, '')
    bar.error('手机号格式错误')
  }

  /** Appends a block of fresh records to a section; nothing is worked out or asked again. */
  function addFormBlock(sectionIndex: number): void {
    const blocks = recordAt(sectionIndex)?.sectionValue
    if (blocks) blocks.push(buildBlock(fields.value[sectionIndex]?.children ?? []))
  }

  /** Removes a block after asking; the first block of a section always stays. */
  async function removeSubSection(sectionIndex: number, subIndex: number): Promise<void> {
    const blocks = recordAt(sectionIndex)?.sectionValue
    if (!blocks) return
    if (blocks.length <= 1) {
      bar.warn('至少需要保留一个分栏组')
      return
    }
    const { confirm } = await dialogs.showModal({ title: '确认删除', content: '确定要删除这个分栏组吗？', showCancel: true })
    // A template reload while the dialog was open has replaced the blocks asked about.
    if (!confirm || recordAt(sectionIndex)?.sectionValue !== blocks || !blocks[subIndex]) return
    blocks.splice(subIndex, 1)
    bar.success('删除成功')
  }

  const warnEnd = (text: string): void => bar.warn(text)

  function calculateTimeDifference(index: number): void {
    const record = recordAt(index)
    if (record) workOutDuration(record, fields.value[index]?.format, warnEnd)
  }

  function calculateTimeDifferenceForSection(sectionIndex: number, subIndex: number, childIndex: number): void {
    const address = { sectionIndex, subIndex, childIndex, isSectionComponent: true } as const
    const record = recordAt(address)
    if (record) workOutDuration(record, templateAt(address)?.format, warnEnd)
  }

  /** A restored record carries its own format. */
  const calculateTimeDifferenceForItem = (record: CustomFieldValue): void => workOutDuration(record, record.format, warnEnd)

  function confirmEnd(end: 'start' | 'end', result: { value: number }, target: FieldTarget): void {
    const record = recordAt(target)
    if (!record) return
    chooseEnd(record, end, result.value, templateAt(target)?.format)
    if (isBlockAddress(target)) calculateTimeDifferenceForSection(target.sectionIndex, target.subIndex, target.childIndex)
    else calculateTimeDifference(target)
  }

  /** Opens or closes the start or the end picker of a pair. */
  function showEndPicker(target: FieldTarget, end: 'start' | 'end', open: boolean): void {
    const record = recordAt(target)
    if (record) record[`${end}TimeShow`] = open
  }

  const calculateStartTimeConfirm = (result: { value: number }, target: FieldTarget): void => confirmEnd('start', result, target)
  const calculateEndTimeConfirm = (result: { value: number }, target: FieldTarget): void => confirmEnd('end', result, target)

  const RemoveApproved = (nodeIndex: number, entryIndex: number): void => void (approval_list.value = removeFromNode(approval_list.value, nodeIndex, entryIndex))
  const RemoveCc = RemoveApproved

  const pickers = usePickedFields({
    recordAt,
    setValue,
    templateAt,
    relatedLists,
    sectionPickerValues,
    templateId: () => templateId,
    approvalType: () => 0,
    bar,
    timers,
  })

  function open(query: Record<string, string>): void {
    pickers.getdictionary()
    form.open(query)
  }

  const exposed = {
    ...form.exposed,
    otherFun,
    otherFun1,
    otherAppUserBackFun: pickers.otherAppUserBackFun,
    departBackFun: pickers.departBackFun,
    setApprovalInfo: pickers.setApprovalInfo,
  } satisfies HandBackMethods

  return {
    form,
    fields,
    info,
    flow,
    approval_list,
    relatedLists,
    sectionPickerValues,
    bar,
    records: () => form.fields.field,
    templateId: () => templateId,
    open,
    ...pickers,
    conditionChanged,
    conditionFieldsChange,
    examinationApproval,
    otherFun,
    lookEveryOne,
    otherFun1,
    RemoveApproved,
    RemoveCc,
    getFromEcho,
    addFormBlock,
    removeSubSection,
    getComputer: () => getComputer(form.fields.field),
    showEndPicker,
    calculateStartTimeConfirm,
    calculateEndTimeConfirm,
    calculateStartTimeConfirmForSection: calculateStartTimeConfirm,
    calculateEndTimeConfirmForSection: calculateEndTimeConfirm,
    calculateTimeDifference,
    calculateTimeDifferenceForSection,
    calculateTimeDifferenceForItem,
    templateAt,
    recordAt,
    setValue,
    numBlue,
    moneyBlue: numBlue,
    radioChange,
    checkboxChange,
    uPickerOpens,
    wheel,
    openPicker,
    getTimess,
    dateChosen,
    idCardRq,
    mobileRq,
    exposed,
  }
}

export type CustomApproval = ReturnType<typeof useCustomApproval>
