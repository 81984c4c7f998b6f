// The indicator editor: a new indicator of the library, or a stored one once it has loaded; its
// fields as field specs, its two person choices kept as objects and sent as JSON text.
import { computed, reactive, ref } from 'vue'
import { dialogs, goBack, pushPage } from '@/platform'
import { isOk } from '@/api/request'
import { Target, type LibraryTarget } from '@/api/performanceTarget'
import type { FieldSpec } from '@/components/form-rows/fieldSpec'
import { useBusy } from '@/utils/busy'
import { submitCall } from '@/utils/submit'

/** Who gives a value: 1 the assessee, 2 a named member, 3 the direct supervisor, 4 a role. */
export interface PersonChoiceValue {
  type: number
  staff_ids: unknown[]
  roles: unknown[]
  [field: string]: unknown
}

export type ChoiceKey = 'result_data' | 'result_staff'

export type IndicatorForm = Omit<LibraryTarget, ChoiceKey> & Record<ChoiceKey, PersonChoiceValue>

export const startChoice = (): PersonChoiceValue => ({ type: 1, staff_ids: [], roles: [] })

/** A new indicator: `challenge` and `limit` stay absent until typed into. */
export const newIndicator = (): IndicatorForm =>
  ({
    target_group_id: 0,
    target_name: '',
    category_type: 1,
    target_code: '',
    criterion: '',
    num_unit: '',
    according: '',
    cill: '',
    goal: '',
    weight: '',
    intro: '',
    result_open: 0,
    result_data: startChoice(),
    result_auto: 0,
    auto_data: '',
    sync_open: 0,
    result_staff_open: 0,
    result_staff: startChoice(),
  }) as unknown as IndicatorForm

export class BadChoiceError extends Error {}

/** A stored person choice: its JSON text (or the object itself) as an object; empty text is the start value; anything else throws. */
export function decodeChoice(stored: unknown): PersonChoiceValue {
  if (stored === undefined || stored === null || stored === '') return startChoice()
  let value: unknown = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      throw new BadChoiceError('not JSON')
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadChoiceError('not an object')
  const choice = value as Record<string, unknown>
  return { ...choice, type: Number(choice.type) || 1, staff_ids: Array.isArray(choice.staff_ids) ? choice.staff_ids : [], roles: Array.isArray(choice.roles) ? choice.roles : [] }
}

/** The body of a save: the form as it stands, the person choices as JSON text. */
export function encodeIndicator(form: IndicatorForm): LibraryTarget {
  return { ...form, result_data: JSON.stringify(form.result_data), result_staff: JSON.stringify(form.result_staff) } as LibraryTarget
}

/** A stored indicator as the form holds it (every field it carries, sent back whole). */
export function indicatorFromStored(stored: LibraryTarget): IndicatorForm {
  return { ...stored, result_data: decodeChoice(stored.result_data), result_staff: decodeChoice(stored.result_staff) } as IndicatorForm
}

/** The first member's name of a choice, or the button's own text. */
export function memberText(choice: PersonChoiceValue, fallback: string): string {
  const first = choice.staff_ids[0] as { real_name?: unknown } | undefined
  return typeof first?.real_name === 'string' && first.real_name ? first.real_name : fallback
}

export const categoryOptions = [
  { label: '定量指标', value: 1 },
  { label: '定性指标', value: 2 },
  { label: '加分项', value: 3 },
  { label: '扣分项', value: 4 },
] as const
export const scoringOptions = [
  { label: '手动评分', value: 0 },
  { label: '公式评分', value: 1 },
] as const

const category = (v: IndicatorForm): number => Number(v.category_type)
const input = (key: string, label: string, when?: (v: IndicatorForm) => boolean): FieldSpec<IndicatorForm> => ({ key, kind: 'text', label, placeholder: '请输入', when })

/** The editor's fields; the group choices come from the library. */
export function indicatorFields(groups: readonly { label: string; value: number }[]): FieldSpec<IndicatorForm>[] {
  return [
    { key: 'target_group_id', kind: 'option', label: '指标分组', required: true, placeholder: '请选择', options: groups },
    { key: 'category_type', kind: 'option', label: '考评类型', options: categoryOptions },
    { ...input('target_name', '指标名称'), required: true },
    input('target_code', '指标库码'),
    input('criterion', '考核标准'),
    input('num_unit', '量化指标单位', (v) => category(v) === 1),
    input('according', '考核依据', (v) => category(v) === 1),
    input('cill', '门槛值', (v) => category(v) === 1),
    input('goal', '目标值', (v) => category(v) === 1),
    input('challenge', '挑战值', (v) => category(v) === 1),
    input('weight', '权重（%）', (v) => category(v) <= 2),
    { key: 'intro', kind: 'area', label: '备注', placeholder: '请输入', limit: 500 },
    input('limit', '加分上限', (v) => category(v) >= 3),
    { key: 'result_auto', kind: 'option', label: '考评类型', options: scoringOptions, when: (v) => category(v) === 1 },
    input('auto_data', '评分公式', (v) => category(v) === 1 && Number(v.result_auto) === 1),
  ]
}

/** A role the role picker hands back. */
export interface RoleChoice {
  type: 'default' | 'job' | 'post' | ''
  id: number
  name: string
}

/** A role picked as the role entry of a person choice: a default role keeps its id (1 or 4) as its type. */
export function roleEntry(choice: RoleChoice): { role_type: number; role_id: number[]; role_name: string } {
  const role_type = choice.type === 'default' ? choice.id : choice.type === 'job' ? 2 : 3
  return { role_type, role_id: [choice.id], role_name: choice.name }
}

/** A person the contact picker hands back. */
export interface PickedPerson {
  customer_notice_staff_id: unknown
  real_name: string
  avatar?: string
}

const numeric = (v: unknown): unknown => (typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v)

export function useIndicatorEditor(setTitle: (title: string) => void) {
  const form = reactive<IndicatorForm>(newIndicator())
  const groups = ref<{ label: string; value: number }[]>([])
  const fields = computed(() => indicatorFields(groups.value))
  const targetId = ref<string>('')
  const editing = computed(() => targetId.value !== '' && targetId.value !== '0')
  // An edit saves only the record it loaded: never a new indicator over a failed load.
  const loaded = ref(false)
  const canSave = computed(() => !editing.value || loaded.value)
  const { busy, run } = useBusy()
  // Which choice the contact picker and the role picker were opened for.
  let pickingFor: ChoiceKey = 'result_data'

  async function failLoad(): Promise<void> {
    await dialogs.showModal({ title: '提示', content: '信息获取失败', showCancel: false, confirmText: '返回' })
    await goBack(1)
  }

  async function open(options: Record<string, string | undefined>): Promise<void> {
    targetId.value = options.performance_target_id ?? ''
    let map
    try {
      map = await Target.searchMap()
    } catch (error) {
      console.warn('[indicator] no groups', error)
      return
    }
    if (!isOk(map)) return
    groups.value = (map.data?.group ?? []).filter((g) => Number(g.value) > 0).map((g) => ({ label: g.group_name, value: Number(g.value) }))
    if (!editing.value) return
    setTitle('编辑指标')
    let reply
    try {
      reply = await Target.details({ performance_target_id: targetId.value })
    } catch {
      return failLoad()
    }
    if (!isOk(reply) || !reply.data) {
      // Saving stays off: a new indicator must not be written in place of the one asked for.
      if (reply.msg) dialogs.showToast({ title: reply.msg, icon: 'none' })
      return
    }
    let stored: IndicatorForm
    try {
      stored = indicatorFromStored(reply.data)
    } catch {
      return failLoad()
    }
    for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key]
    Object.assign(form, stored, { target_group_id: numeric(stored.target_group_id), category_type: numeric(stored.category_type), result_auto: numeric(stored.result_auto ?? 0) })
    loaded.value = true
  }

  function choose(key: ChoiceKey, type: 1 | 3): void {
    form[key].type = type
  }

  function pickMember(key: ChoiceKey): void {
    pickingFor = key
    void pushPage('/subpkg/approval/optional')
  }

  function pickRole(key: ChoiceKey): void {
    form[key].type = 4
    pickingFor = key
    void pushPage('/performance/common/selectRoles')
  }

  /** the contact picker's hand-back */
  function otherFun(person: PickedPerson): void {
    form[pickingFor].staff_ids = [{ staff_id: person.customer_notice_staff_id, real_name: person.real_name }]
    form[pickingFor].type = 2
  }

  /** the role picker's hand-back */
  function selectRolesCallBack(choice: RoleChoice): void {
    form[pickingFor].roles = [roleEntry(choice)]
    form[pickingFor].type = 4
  }

  const save = (): Promise<void> =>
    run(async () => {
      if (!canSave.value) {
        dialogs.showToast({ title: '指标信息未加载，暂不能保存', icon: 'none' })
        return
      }
      const body = encodeIndicator(form)
      const reply = await submitCall(() => (editing.value ? Target.edit(body) : Target.add(body)), { loading: '保存中', failText: '保存失败，请稍后重试' })
      if (!reply) return
      await dialogs.showModal({ title: '提示', content: reply.msg, showCancel: false, confirmText: '确定' })
      await goBack(1)
    })

  return { form, fields, groups, editing, canSave, busy, open, choose, pickMember, pickRole, otherFun, selectRolesCallBack, save }
}
