// The indicator library: fifteen a page, searched by name (debounced) and filtered by group and
// category; only the reply to the latest request is shown.
import { reactive, ref, shallowRef } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { isOk } from '@/api/request'
import { Target, type LibraryTargetSummary, type TargetListQuery, type TargetSearchMap } from '@/api/performanceTarget'
import type { PagedReply } from '@/api/performanceShared'
import { latestOnly } from '@/utils/latest'
import { usePagedList } from '@/utils/pagedList'

export const libraryPageSize = 15
export const searchDelay = 300

/** A card's weight: "-" when missing, empty or 0. */
export const weightText = (weight: unknown): string => (weight === undefined || weight === null || weight === '' || Number(weight) === 0 ? '-' : String(weight))

/** The category filter sends the "all" entry (-1) as 0, and marks it while 0 is sent. */
export const typeValueOf = (value: number): number => (value === -1 ? 0 : value)
export const isTypeChosen = (value: number, type: number | string): boolean => Number(type) === typeValueOf(value)

export function useIndicatorLibrary() {
  const query = reactive<Omit<TargetListQuery, 'page'>>({ group_id: -1, type: 0, page_size: libraryPageSize, search: '' })
  const total = ref(0)
  const choices = shallowRef<TargetSearchMap>({ group: [], type: [] })
  const searching = ref(false)
  const filtering = ref(false)

  const list = usePagedList<LibraryTargetSummary, PagedReply<LibraryTargetSummary>>(
    latestOnly((page: number) => Target.list({ ...query, page })),
    {
      pageSize: libraryPageSize,
      rows: (reply) => {
        total.value = Number(reply.data?.total ?? 0)
        return reply.data?.data ?? []
      },
      total: (reply) => Number(reply.data?.total ?? 0),
    },
  )

  async function loadChoices(): Promise<void> {
    try {
      const reply = await Target.searchMap()
      if (isOk(reply) && reply.data) choices.value = { group: reply.data.group ?? [], type: reply.data.type ?? [] }
    } catch (error) {
      console.warn('[library] no filter choices', error)
    }
  }

  const searchSoon = useDebounceFn(() => list.reload(), searchDelay)

  return {
    query,
    total,
    choices,
    list,
    searching,
    filtering,
    /** each showing starts again from page 1 with fresh filter choices */
    show(): void {
      void list.reload()
      void loadChoices()
    },
    typed(text: string): void {
      query.search = text
      void searchSoon()
    },
    cancelSearch(): void {
      searching.value = false
      query.search = ''
      void list.reload()
    },
    chooseGroup(value: number): void {
      query.group_id = value
    },
    chooseType(value: number): void {
      query.type = typeValueOf(value)
    },
    confirmFilter(): void {
      filtering.value = false
      void list.reload()
    },
  }
}
