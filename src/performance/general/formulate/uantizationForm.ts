// The quantization form mock-up: one indicator's fields for each indicator category, one category a
// tab. Only the current tab is kept; the fields are shapes to look at.
import { ref } from 'vue'

export type NavigationKey = 'uantization' | 'behavior' | 'bonus' | 'deduct'

export const navigationTabs: { text: string; key: NavigationKey }[] = [
  { text: '定量（1）', key: 'uantization' },
  { text: '定性（1）', key: 'behavior' },
  { text: '加分（1）', key: 'bonus' },
  { text: '扣分（1）', key: 'deduct' },
]

export type MockField =
  | { kind: 'text'; label: string; required?: boolean }
  | { kind: 'textarea'; label: string }
  | { kind: 'switch'; label: string }
  | { kind: 'chips'; options: string[]; selected: string }
  | { kind: 'fixed'; label: string; value: string }

const text = (label: string, required = false): MockField => ({ kind: 'text', label, required })
const remark: MockField = { kind: 'textarea', label: '备注' }

/** The fields every tab starts with. */
export const sharedFields: MockField[] = [text('指标名称', true), text('考核标准')]

export const tabFields: Record<NavigationKey, MockField[]> = {
  uantization: [
    text('量化指标单位'),
    text('门槛值'),
    text('目标值'),
    text('挑战值'),
    { kind: 'switch', label: '结果只录入' },
    { kind: 'chips', options: ['被考核人', '指定成员', '直接主管', '角色'], selected: '被考核人' },
    { kind: 'fixed', label: '评分方式', value: '手动输入' },
    { kind: 'switch', label: '指定评分人' },
    { kind: 'chips', options: ['指定成员', '直接主管', '角色'], selected: '指定成员' },
    text('权重（%）'),
    remark,
  ],
  behavior: [text('权重（%）'), remark],
  bonus: [remark, text('加分上限')],
  deduct: [remark, text('扣分上限')],
}

export function useNavigationTabs() {
  const navigationKey = ref<NavigationKey>('uantization')
  function handleNavigationTabsChange(key: NavigationKey): void {
    navigationKey.value = key
  }
  return { navigationKey, handleNavigationTabsChange }
}
