// The demo state as the store keeps it: every slice field is a collection, and every collection is
// rows of one aggregate's table. A row is one entry of a list, map, set or record (or the one value
// of a counter), with the fields lists are looked up by as columns and the rest as JSON.
import type { DemoState } from '../state.ts'

export interface Row {
  key: string
  position: number
  company: number | null
  owner: number | null
  status: number | null
  day: string | null
  body: string
}

export type CollectionKind = 'list' | 'map' | 'set' | 'record' | 'value'

export interface Collection {
  /** "slice.field", or "sessions" */
  name: string
  table: string
  kind: CollectionKind
}

/** Which aggregate's table each slice is kept in. */
export const tableOfSlice: Record<keyof DemoState, string> = {
  people: 'companies_people',
  company: 'companies_people',
  sessions: 'sessions',
  login: 'sign_in',
  message: 'messages_notices',
  home: 'messages_notices',
  attendance: 'attendance',
  statistics: 'attendance_statistics',
  approval: 'approvals',
  approvalDraft: 'drafts',
  myInfo: 'personal_records',
  chat: 'chat',
  oss: 'stored_files',
  payslip: 'payslips',
  aichat: 'ai_chat',
  notice: 'notices_rules',
  certificate: 'certificates',
  personnel: 'personnel',
  staffFile: 'staff_files',
  questionnaire: 'questionnaires',
  journal: 'work_logs',
  personnelServices: 'personnel',
  personnelChanges: 'personnel',
  personnelRegular: 'personnel',
  performance: 'performance',
}

export const tables = [...new Set(Object.values(tableOfSlice))]

/** What lives only as long as the process: who has a chat page open right now. */
const passing = new Set(['chat.online'])

const kindOf = (value: unknown): CollectionKind =>
  Array.isArray(value) ? 'list' : value instanceof Map ? 'map' : value instanceof Set ? 'set' : value !== null && typeof value === 'object' ? 'record' : 'value'

/** The collections of a state, named and typed by the shape of the seed. */
export function collectionsOf(template: DemoState): Collection[] {
  const out: Collection[] = []
  for (const [slice, value] of Object.entries(template) as [keyof DemoState, unknown][]) {
    const table = tableOfSlice[slice]
    if (value instanceof Map) {
      out.push({ name: slice, table, kind: 'map' })
      continue
    }
    for (const [field, inner] of Object.entries(value as object)) {
      const name = `${slice}.${field}`
      if (!passing.has(name)) out.push({ name, table, kind: kindOf(inner) })
    }
  }
  return out
}

export function readCollection(state: DemoState, name: string): unknown {
  const [slice, field] = name.split('.') as [keyof DemoState, string?]
  return field === undefined ? state[slice] : (state[slice] as unknown as Record<string, unknown>)[field]
}

export function writeCollection(state: DemoState, name: string, value: unknown): void {
  const [slice, field] = name.split('.') as [keyof DemoState, string?]
  if (field === undefined) (state as unknown as Record<string, unknown>)[slice] = value
  else (state[slice] as unknown as Record<string, unknown>)[field] = value
}

const numberOr = (...values: unknown[]): number | null => {
  for (const value of values) if (typeof value === 'number' && Number.isFinite(value)) return value
  return null
}

const textOr = (...values: unknown[]): string | null => {
  for (const value of values) if (typeof value === 'string' && value) return value.slice(0, 32)
  return null
}

type Replacer = (this: unknown, key: string, value: unknown) => unknown

// Maps and sets inside records (an inbox's update details) are written tagged and read back as themselves.
const tagged: Replacer = (_key, value) =>
  value instanceof Map ? { $map: [...value] } : value instanceof Set ? { $set: [...value] } : value

function untagged(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value
  const keys = Object.keys(value)
  if (keys.length !== 1) return value
  if (keys[0] === '$map') return new Map((value as { $map: [unknown, unknown][] }).$map)
  if (keys[0] === '$set') return new Set((value as { $set: unknown[] }).$set)
  return value
}

/** A record as the store writes it. */
export function toJson(value: unknown, also?: Replacer): string {
  return JSON.stringify(value ?? null, also ? function (this: unknown, key, inner) { return tagged.call(this, key, also.call(this, key, inner)) } : tagged)
}

export const fromJson = (text: string): unknown => (text.includes('{"$') ? JSON.parse(text, untagged) : JSON.parse(text))

/** The row of one entry. */
export function rowOf(key: string, position: number, value: unknown, replacer?: Replacer): Row {
  const fields = (value !== null && typeof value === 'object' ? value : {}) as Record<string, unknown>
  return {
    key,
    position,
    company: numberOr(fields.customer_id),
    owner: numberOr(fields.staff_id, fields.owner, fields.from_uid, fields.uid),
    status: numberOr(fields.approval_status, fields.status),
    day: textOr(fields.create_time, fields.day, fields.date, fields.time_date),
    body: toJson(value, replacer),
  }
}

/** The rows of a collection's value, in its order. */
export function rowsOf(kind: CollectionKind, value: unknown, replacer?: Replacer): Row[] {
  switch (kind) {
    case 'list':
      return (value as unknown[]).map((item, index) => rowOf(String(index), index, item, replacer))
    case 'map':
      return [...(value as Map<unknown, unknown>)].map(([key, item], index) => rowOf(JSON.stringify(key), index, item, replacer))
    case 'set':
      return [...(value as Set<unknown>)].map((item, index) => rowOf(JSON.stringify(item), index, null))
    case 'record':
      return Object.entries(value as object).map(([key, item], index) => rowOf(key, index, item, replacer))
    case 'value':
      return [rowOf('', 0, value)]
  }
}

/** A collection's value from its rows, given in their order. */
export function valueOf(kind: CollectionKind, rows: { key: string; body: string }[]): unknown {
  switch (kind) {
    case 'list':
      return rows.map((row) => fromJson(row.body))
    case 'map':
      return new Map(rows.map((row) => [JSON.parse(row.key), fromJson(row.body)]))
    case 'set':
      return new Set(rows.map((row) => JSON.parse(row.key)))
    case 'record':
      return Object.fromEntries(rows.map((row) => [row.key, fromJson(row.body)]))
    case 'value':
      return rows.length ? JSON.parse(rows[0].body) : null
  }
}
