// Rows drawn in chunks, so that appending a page redraws only the last chunk and the new ones: a
// chunk whose rows are the same objects as before keeps its array, and its part is not drawn again.
import { defineComponent, type PropType, type SlotsType, type VNode } from 'vue'

export const chunkSize = 100

export interface RowChunk<T> {
  start: number
  rows: T[]
}

/** Splits rows into chunks, reusing a previous chunk's array where its rows are unchanged. */
export function chunksOf<T>(rows: T[], previous: RowChunk<T>[], size = chunkSize): RowChunk<T>[] {
  const chunks: RowChunk<T>[] = []
  for (let start = 0; start < rows.length; start += size) {
    const slice = rows.slice(start, start + size)
    const before = previous[chunks.length]
    const same = before && before.start === start && before.rows.length === slice.length && before.rows.every((row, i) => row === slice[i])
    chunks.push(same ? before : { start, rows: slice })
  }
  return chunks
}

/** One chunk's rows through the list's row slot; no element of its own. */
export const PagedChunk = defineComponent({
  name: 'PagedChunk',
  props: { rows: { type: Array as PropType<unknown[]>, required: true }, start: { type: Number, required: true } },
  slots: Object as SlotsType<{ default: { item: unknown; index: number } }>,
  setup(props, { slots }) {
    return (): VNode[] => props.rows.flatMap((item, i) => slots.default?.({ item, index: props.start + i }) ?? [])
  },
})
