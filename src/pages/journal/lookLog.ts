// The logs received, submitted and copied, grouped by day: the request behind the tabs, search and
// chips, paging, the page a row opens, and removing a deleted log from the rows held.
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { ModelList, journalList, type JournalListQuery, type JournalLogField, type JournalRow } from '@/api/journal'
import { isOk } from '@/api/request'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'
import { latestOnly } from '@/utils/latest'

export interface LogTab {
  label: string
  /** compared with the request's `recipient_type`, digits alike whether text or number */
  own: string
  type: 1 | 2
  recipient_type: 1 | 2 | ''
  accept: 1 | ''
  chips: ChipKind[]
}
export type ChipKind = 'person' | 'template' | 'date' | 'read'

export const tabs: LogTab[] = [
  { label: '我收到的', own: '1', type: 1, recipient_type: 1, accept: 1, chips: ['person', 'template', 'date', 'read'] },
  { label: '我提交的', own: '', type: 2, recipient_type: '', accept: '', chips: ['template', 'date'] },
  { label: '抄送我的', own: '2', type: 1, recipient_type: 2, accept: '', chips: ['template', 'date'] },
]
export const chipDefaults: Record<ChipKind, string> = { person: '所有人', template: '所有模版', date: '所有日期', read: '所有状态' }
export const readOptions = [
  { text: '所有状态', value: '' as const },
  { text: '已读', value: 1 as const },
  { text: '未读', value: 0 as const },
]

export interface DayGroup {
  day?: string
  list: JournalRow[]
}

const freshRequest = (): JournalListQuery & { recipient_type: '1' | 1 | 2 | '' } => ({
  type: 1,
  recipient_type: '1',
  start_time: '',
  end_time: '',
  page: 1,
  limit: 10,
  staff_ids: '',
  depart_id: '',
  is_read: '',
  name: '',
  is_day_group: 1,
  journal_setting_id: 0,
})

export const isCurrentTab = (tab: LogTab, recipientType: unknown): boolean => String(recipientType) === tab.own

/** The day a row opens its page on: a daily log's first day, another's last, else its `end_day`. */
export function rowDay(row: Pick<JournalRow, 'type' | 'time_range' | 'end_day'>): string {
  if (Number(row.type) === 1) return row.time_range?.start || row.end_day
  return row.time_range?.end || row.end_day
}

/** The page a tapped row opens: the detail in the submitted and copied lists, the period view in the received one. */
export function rowTarget(row: JournalRow, request: { type: number; recipient_type: unknown }): string {
  const detail = request.type === 2 || String(request.recipient_type) === '2'
  return pageUrl(`/pages/journal/${detail ? 'journalDetail' : 'logDetail'}`, { index: request.type, day: rowDay(row), journal_id: row.journal_id, journal_setting_id: row.journal_setting_id, fixed: 1 })
}

/** The lines a row shows of its fields; pictures, files and signatures show none. */
export function fieldLines(form: readonly JournalLogField[] | undefined): string[] {
  const lines: string[] = []
  for (const f of form ?? []) {
    if (f.value === undefined || f.value === null || f.value === '' || (Array.isArray(f.value) && !f.value.length)) continue
    if ([1, 2, 3, 5].includes(f.type)) lines.push(`${f.name} :${String(f.value)}`)
    else if (f.type === 4) lines.push(`${f.name} :${(f.value as string[]).join('、')}`)
    else if (f.type === 9) lines.push(`${f.name} :${(f.values ?? []).map((v) => ('depart_name' in v ? v.depart_name : '')).join('')}`)
    else if (f.type === 10) lines.push(`${f.name} :${(f.values ?? []).map((v) => ('real_name' in v ? v.real_name : '')).join('')}`)
  }
  return lines
}

/** The right-hand text of a row: its scheduled release, or its time without seconds. */
export const rowTime = (row: Pick<JournalRow, 'is_release' | 'reservation_release_time' | 'create_time'>): { scheduled: boolean; text: string } =>
  Number(row.is_release) === 0 ? { scheduled: true, text: `将于 ${row.reservation_release_time} 发布` } : { scheduled: false, text: row.create_time ? row.create_time.slice(0, -3) : '' }

export function useLookLog() {
  const request = reactive(freshRequest())
  const groups = ref<DayGroup[]>([])
  const total = ref(0)
  const loaded = ref(false)
  const tab = ref(0)
  const labels = reactive({ ...chipDefaults })
  const templates = ref<{ name: string; journal_setting_id: number }[]>([])
  const bounds = { min: dayjs().subtract(6, 'month').format('YYYY-MM-DD'), max: dayjs().add(1, 'month').format('YYYY-MM-DD') }

  // A superseded search or filter never mixes its rows into the current ones.
  const ask = latestOnly((query: JournalListQuery) => journalList(query))
  const askTemplates = latestOnly((accept: 1 | '') => ModelList({ page: 1, limit: 999, is_my_accept: accept }))

  async function loadTemplates(accept: 1 | ''): Promise<void> {
    const reply = await askTemplates(accept)
    if (!isOk(reply)) return Toast(reply.msg)
    templates.value = [{ name: '所有模版', journal_setting_id: 0 }, ...(reply.data?.list ?? [])]
  }

  async function load(): Promise<void> {
    let reply
    try {
      reply = await ask({ ...request })
    } catch {
      return
    }
    loaded.value = true
    if (!isOk(reply)) return Toast(reply.msg)
    groups.value = [...groups.value, ...((reply.data?.list ?? []) as DayGroup[])]
    total.value = Number(reply.data?.count ?? 0)
  }

  function reload(): Promise<void> {
    request.page = 1
    groups.value = []
    return load()
  }

  function more(): Promise<void> {
    if (total.value <= groups.value.length) return Promise.resolve()
    request.page += 1
    return load()
  }

  function open(options: { type?: string }): Promise<void> {
    if (options.type === '2') request.type = 2
    void loadTemplates(options.type === '2' ? '' : 1)
    return load()
  }

  function chooseTab(i: number): Promise<void> {
    const t = tabs[i]
    Object.assign(request, { name: '', start_time: '', end_time: '', staff_ids: '', depart_id: '', is_read: '', journal_setting_id: 0, type: t.type, recipient_type: t.recipient_type })
    Object.assign(labels, chipDefaults)
    tab.value = i
    void loadTemplates(t.accept)
    return reload()
  }

  function search(text: string): Promise<void> {
    request.name = text
    return reload()
  }

  function pickPerson(person: { customer_notice_staff_id: number | string; real_name: string }): Promise<void> {
    request.staff_ids = person.customer_notice_staff_id
    labels.person = person.real_name
    return reload()
  }

  function pickTemplate(entry: { name: string; journal_setting_id: number }): Promise<void> {
    request.journal_setting_id = entry.journal_setting_id
    labels.template = entry.name
    return reload()
  }

  function pickDates(range: [string, string] | null): Promise<void> {
    request.start_time = range?.[0] ?? ''
    request.end_time = range?.[1] ?? ''
    labels.date = range ? '自定义区间' : '所有日期'
    return reload()
  }

  function pickRead(option: (typeof readOptions)[number]): Promise<void> {
    request.is_read = option.value
    labels.read = option.text
    return reload()
  }

  /** A log deleted elsewhere leaves the rows held: the first row with its id. */
  function listBackFun(journalId: number | string): void {
    for (const g of groups.value) {
      const at = g.list.findIndex((r) => String(r.journal_id) === String(journalId))
      if (at < 0) continue
      g.list.splice(at, 1)
      return
    }
  }

  return { request, groups, total, loaded, tab, labels, templates, bounds, open, load, reload, more, chooseTab, search, pickPerson, pickTemplate, pickDates, pickRead, listBackFun }
}
