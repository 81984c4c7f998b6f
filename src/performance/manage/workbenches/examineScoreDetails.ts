// The score details mock-up's grade choice: it lives as long as the page and starts at "请选择".
import { ref } from 'vue'

export const level: { name: string }[] = ['请选择', '1', '2', '3', '4', '5'].map((name) => ({ name }))

/** The picker's change event: the chosen index, as a number or its text. */
export interface PickerChange {
  detail: { value: number | string }
}

export function useGradeChoice() {
  const levelIndex = ref(0)
  function bindPickerChange(event: PickerChange): void {
    const index = Number(event.detail.value)
    if (Number.isInteger(index) && index >= 0 && index < level.length) levelIndex.value = index
  }
  return { level, levelIndex, bindPickerChange }
}
