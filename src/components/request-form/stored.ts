// A form's fields kept and given back: the draft it saves, and the draft or earlier submission
// (`init_post`) that fills it again.
import type { SavedDraft } from '@/api/approvalDraft'
import type { AttachmentFile } from '@/api/approval'
import type { AttachedDocument } from '@/components/form-rows/attachments'

/** A form's own fields by name: texts and numbers, and lists or records where a form has them. */
export type FormFields = Record<string, unknown>

const kindOf = (value: unknown): 'list' | 'record' | 'plain' =>
  Array.isArray(value) ? 'list' : value !== null && typeof value === 'object' ? 'record' : 'plain'

const emptyLike = (value: unknown): unknown => (Array.isArray(value) ? [] : kindOf(value) === 'record' ? {} : '')

/**
 * The stored value for a field, when it is of the field's kind (a text or number for a plain field,
 * a list for a list); anything else leaves the field empty, so a stored odd value never breaks the page.
 */
function storedValue(current: unknown, stored: unknown): unknown {
  if (stored === undefined || stored === null) return emptyLike(current)
  const kind = kindOf(current)
  if (kind !== kindOf(stored)) return emptyLike(current)
  if (kind === 'plain') return typeof stored === 'string' || typeof stored === 'number' ? stored : emptyLike(current)
  // A copy of the JSON it came as: the store hands its drafts out as reactive proxies.
  return JSON.parse(JSON.stringify(stored)) as unknown
}

/** Fills the form's own fields from a draft's `content` or an `init_post`, key by key. */
export function applyStored(fields: FormFields, stored: Record<string, unknown>): void {
  for (const key of Object.keys(fields)) fields[key] = storedValue(fields[key], stored[key])
}

/** Empties the form's own fields. */
export function clearFields(fields: FormFields): void {
  for (const key of Object.keys(fields)) fields[key] = emptyLike(fields[key])
}

/** What a draft keeps: the fields with the people as they go out, and both attachment lists. */
export function draftContent(fields: FormFields, people: Record<string, string | undefined>, files: AttachedDocument[], images: AttachmentFile[]): string {
  return JSON.stringify({ ...fields, ...people, file: files, file_img: images })
}

/** The stored fields of a draft or submission, when it holds a record of them. */
export function storedFields(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** The empty draft tells the form to clear itself. */
export const isEmptyDraft = (draft: SavedDraft): boolean => Object.keys(draft).length === 0

/** The id a draft was saved under. */
export const draftIdOf = (draft: SavedDraft): number | string => draft.staff_approval_draft_id ?? draft.id ?? 0
