// The demo company's own approval templates and the flow each gives for its condition values. The
// form builds its rows from these fields; the flow is worked out here again at every send.

type Option = { id: number; label: string; value: string | number; children?: Option[] }

/**
 * One entry of a template's form. The optional members apply to some kinds of field only: options
 * to the choice fields, expression to the calculated ones, children to a row. None of this is tied
 * to the tag by the type, so a wrong combination compiles.
 */
export interface TemplateField {
  id: number
  /**
   * The name by which the rest of a template refers to the field. A calculation's expression,
   * condition_fields and the lookups in flow hold it as plain text, so renaming a field means
   * changing those places too; the compiler reports no mismatch.
   */
  vModel: string
  label: string
  /**
   * The tag alone does not settle the kind of field. An el-link is a related approval with type
   * 'approval', a place with type 'location', and a plain notice when it has linkText and no type.
   */
  tag: string
  type?: string
  required: boolean
  placeholder?: string
  /**
   * The choices offered, nested through children for a cascader. The city cascader in template 14
   * has none of its own and is marked by its type instead.
   */
  options?: Option[]
  format?: string
  calculationMode?: number
  /**
   * Operands and operator in reading order: an operand is an object with the vModel of another
   * field, an operator is a bare string. The subtotal in template 15 is price × qty, so 20 and 3
   * stand for 60. Its operands are columns of the same row, while per_head takes its two from the
   * top level of the form.
   */
  expression?: unknown[]
  linkText?: string
  layout?: string
  rowType?: string
  /**
   * The columns of a row field, built with the same helper as top-level fields, so they draw their
   * ids from the same counter.
   */
  children?: TemplateField[]
  'start-placeholder'?: string
  value?: string
}

/**
 * Joins what the form shows with the steps a request goes through. The two halves meet in the
 * condition values: a field that decides the flow has to be in fields, be named in
 * condition_fields, and be read by that same name in flow.
 */
export interface DemoTemplate {
  approval_setting_info: { approval_name: string; approval_describe: string; icon: string; visible_range: string; range_depart_id_cn: string; range_staff_id_cn: string }
  fields: TemplateField[]
  /**
   * The fields whose values decide the flow, by vModel; empty where flow takes no conditions.
   * Values reach flow as text. Template 14 splits its value at commas, so '加急,需回电' contains 加急 and
   * gives the automatic step, while a missing value falls through to the office's approval.
   */
  condition_fields: { name: string; value: string }[]
  /** the flow for the condition values by name */
  flow: (conditions: Map<string, string>) => TemplateNode[]
}

/** Who stands in a node: the initiator's leader, a fixed colleague, or a slot the initiator fills. */
export type NodePerson = { approved_by: 1 } | { approved_by: 2; staff_id: number } | { approved_by: 3 }

/**
 * One step of a flow. The position in the array gives the order of the steps, and flow builds new
 * nodes at each call, so a caller that changes one does not alter the template.
 */
export interface TemplateNode {
  /**
   * Unique within a flow but not always consecutive: in template 12 the copy step keeps 3 when the
   * second step is left out, so a trip within the city gives 1 and 3.
   */
  node_id: number
  /**
   * 1 for the steps that decide, 2 for the step that only sends copies.
   */
  node_type: number
  approved: {
    /**
     * The automatic step of template 14 has 2 here and an empty staff list, as nobody decides in
     * it. The other nodes built here have 1.
     */
    type: 1 | 2 | 3
    title: string
    approver_way: number
    staff: NodePerson[]
    cc_notice?: boolean
    userOptional?: boolean
  }
}

/**
 * One counter for all templates, so no two fields share an id. Ids follow the order in which the
 * calls run: template 12 takes 1 to 6, and in template 13 the two columns get 14 and 15 before
 * their row gets 16, because arguments are evaluated first. A field inserted anywhere moves the
 * ids of those after it.
 */
let nextId = 1
/**
 * The extras are spread last, so they replace the default of required: false, and would replace an
 * id or vModel given there as well.
 */
const f = (vModel: string, label: string, tag: string, more: Partial<TemplateField> = {}): TemplateField => ({ id: nextId++, vModel, label, tag, required: false, ...more })
// Choices keep their label as their value, so a record reads as it was chosen.
const options = (...labels: string[]): Option[] => labels.map((label, i) => ({ id: i + 1, label, value: label }))
const setting = (approval_name: string, approval_describe: string) => ({ approval_name, approval_describe, icon: '', visible_range: '', range_depart_id_cn: '', range_staff_id_cn: '' })

/**
 * Names no staff id: approved_by 1 stands for the initiator's own leader, so the same node suits
 * whoever sends the request.
 */
const leaderNode = (node_id: number, approver_way = 1): TemplateNode => ({ node_id, node_type: 1, approved: { type: 1, title: '直属上级', approver_way, staff: [{ approved_by: 1 }] } })
/**
 * Without a second argument the list starts empty, and userOptional leaves the recipients to the
 * initiator.
 */
const ccNode = (node_id: number, staff: NodePerson[] = []): TemplateNode => ({ node_id, node_type: 2, approved: { type: 1, title: '抄送', approver_way: 0, staff, cc_notice: true, userOptional: true } })

/** The administration colleague who approves long trips (the demo company has two people). */
export const adminStaffId = 102

/**
 * Keyed by template id. The type promises a template for any number, but an unlisted id gives
 * undefined, so a caller has to check. Enumerating the keys gives 14 before 15, though field ids
 * were handed out in the order written here, 15 first.
 */
export const demoTemplates: Record<number, DemoTemplate> = {
  12: {
    approval_setting_info: setting('用车申请', '公司车辆使用前请提前一天申请'),
    fields: [
      f('reason', '用车事由', 'el-input', { type: 'textarea', required: true, placeholder: '请输入用车事由' }),
      f('car_kind', '用车类型', 'el-radio-group', { required: true, options: options('市内', '长途') }),
      f('time', '用车时间', 'el-date-picker', { required: true, format: 'yyyy-MM-dd HH:mm', placeholder: '请选择用车时间' }),
      f('place', '目的地', 'el-input', { required: true, placeholder: '请输入目的地' }),
      f('people', '乘车人数', 'el-input-number', { placeholder: '请输入人数' }),
      f('remark', '备注', 'el-input', { placeholder: '请输入备注' }),
    ],
    condition_fields: [{ name: 'car_kind', value: '' }],
    // A long trip goes on to the administration office after the leader.
    flow: (c) => [
      leaderNode(1),
      ...(c.get('car_kind') === '长途' ? [{ node_id: 2, node_type: 1, approved: { type: 1 as const, title: '行政审批', approver_way: 1, staff: [{ approved_by: 2 as const, staff_id: adminStaffId }] } }] : []),
      ccNode(3),
    ],
  },
  13: {
    approval_setting_info: setting('用印申请', '合同用印须附合同文本'),
    fields: [
      f('reason', '用印事由', 'el-input', { type: 'textarea', required: true, placeholder: '请输入用印事由' }),
      f('seal', '印章类型', 'el-select', { required: true, options: options('公章', '合同章', '财务章'), placeholder: '请选择' }),
      f('copies', '用印份数', 'el-input-number', { placeholder: '请输入份数' }),
      f('seal_time', '用印时间', 'fc-date-duration', { calculationMode: 1, format: 'yyyy-MM-dd HH:mm', 'start-placeholder': '请选择' }),
      f('photo', '文件照片', 'el-upload', { type: 'upImg' }),
      f('scan', '合同扫描件', 'el-upload', { type: 'upFlie' }),
      f('related', '关联审批', 'el-link', { type: 'approval' }),
      f('detail', '用印明细', 'row', {
        type: 'default',
        layout: 'rowFormItem',
        rowType: 'layout',
        children: [f('detail_seal', '印章类型', 'el-select', { options: options('公章', '合同章') }), f('detail_copies', '份数', 'el-input-number')],
      }),
    ],
    condition_fields: [],
    // The seal keeper is the initiator's to name.
    flow: () => [leaderNode(1), { node_id: 2, node_type: 1, approved: { type: 1, title: '印章管理员', approver_way: 1, staff: [{ approved_by: 3 }] } }, ccNode(3)],
  },
  15: {
    approval_setting_info: setting('团建费用', '费用按明细逐行填写，小计自动计算'),
    fields: [
      f('reason', '活动内容', 'el-input', { type: 'textarea', required: true, placeholder: '请输入活动内容' }),
      f('span', '活动时间', 'fc-date-duration', { calculationMode: 1, format: 'yyyy-MM-dd HH:mm', required: true, 'start-placeholder': '请选择' }),
      f('items', '费用明细', 'row', {
        type: 'default',
        layout: 'rowFormItem',
        rowType: 'layout',
        children: [
          f('item', '费用项目', 'el-input', { required: true, placeholder: '请输入' }),
          f('price', '单价', 'fc-amount', { required: true, placeholder: '请输入单价' }),
          f('qty', '数量', 'el-input-number', { required: true, placeholder: '请输入数量' }),
          f('subtotal', '小计', 'fc-calculate', { required: true, expression: [{ vModel: 'price' }, '×', { vModel: 'qty' }], placeholder: '自动计算' }),
          f('days', '使用日期', 'fc-date-duration', { calculationMode: 1, format: 'yyyy-MM-dd', 'start-placeholder': '请选择' }),
        ],
      }),
      f('budget', '预算总额', 'fc-amount', { placeholder: '请输入预算' }),
      f('people', '参加人数', 'el-input-number', { placeholder: '请输入人数' }),
      f('per_head', '人均预算', 'fc-calculate', { expression: [{ vModel: 'budget' }, '÷', { vModel: 'people' }], placeholder: '自动计算' }),
    ],
    condition_fields: [],
    // Takes no conditions: whatever the amounts, the leader decides alone, and the copy step is
    // therefore number 2.
    flow: () => [leaderNode(1), ccNode(2)],
  },
  14: {
    approval_setting_info: setting('综合申请', '各类事项的通用申请'),
    fields: [
      f('title', '申请标题', 'el-input', { required: true, placeholder: '请输入' }),
      f('id_no', '身份证号', 'el-input', { type: 'idcard', placeholder: '请输入身份证号' }),
      f('mobile', '联系电话', 'el-input', { type: 'mobile', placeholder: '请输入手机号' }),
      f('code', '工号', 'el-input', { type: 'collection', placeholder: '请输入数字' }),
      f('contact', '对接人', 'el-input', { type: 'contacts' }),
      f('depart', '所属部门', 'el-input', { type: 'depart' }),
      f('amount', '金额', 'fc-amount', { placeholder: '请输入金额' }),
      f('count', '数量', 'el-input-number', { placeholder: '请输入数量' }),
      f('total', '合计', 'fc-calculate', { expression: [{ vModel: 'amount' }, '×', { vModel: 'count' }], placeholder: '自动计算' }),
      f('urgency', '紧急程度', 'el-checkbox-group', { options: options('加急', '需回电') }),
      f('period', '起止日期', 'fc-date-duration', { format: 'yyyy-MM-dd' }),
      f('day', '办理日期', 'el-date-picker', { format: 'yyyy-MM-dd', placeholder: '请选择日期' }),
      f('place', '办理地点', 'el-link', { type: 'location' }),
      f('region', '所在地区', 'el-cascader', { type: 'city', placeholder: '请选择省市区' }),
      f('category', '事项分类', 'el-cascader', {
        placeholder: '请选择分类',
        options: [
          { id: 1, label: '行政', value: 1, children: [{ id: 11, label: '办公用品', value: 11 }, { id: 12, label: '会议室', value: 12 }] },
          { id: 2, label: '人事', value: 2, children: [{ id: 21, label: '证明开具', value: 21 }] },
        ],
      }),
      f('notice', '填写须知', 'el-link', { linkText: '请如实填写' }),
    ],
    condition_fields: [{ name: 'urgency', value: '' }],
    // An urgent request is passed at once after the leader's decision; otherwise the office approves too.
    flow: (c) => [
      leaderNode(1, 2),
      c.get('urgency')?.split(',').includes('加急')
        ? { node_id: 2, node_type: 1, approved: { type: 2, title: '自动审批', approver_way: 1, staff: [] } }
        : { node_id: 2, node_type: 1, approved: { type: 1, title: '行政审批', approver_way: 1, staff: [{ approved_by: 2, staff_id: adminStaffId }] } },
      ccNode(3),
    ],
  },
}
