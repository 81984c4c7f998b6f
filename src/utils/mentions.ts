// @-mentions in a text box: typing "@" opens the contact picker and the picked person is appended
// as "@name "; deleting the blank after a mention removes the whole mention; at submit the ids of
// the names still standing as mentions are worked out from the text.
import { nextTick, ref } from 'vue'
import { pushPage } from '@/platform'

export type StringDifference =
  | { type: 'replace'; oldChar: string; newChar: string; position: number }
  | { type: 'insert' | 'delete'; char: string; position: number }

/** The first point where two texts differ (positions in UTF-16 units); null when they are equal. */
export function getStringDifferences(oldText: string | null | undefined, newText: string | null | undefined): StringDifference | null {
  const before = oldText ?? ''
  const after = newText ?? ''
  const firstDifference = (length: number): number => {
    for (let p = 0; p < length; p++) if (before[p] !== after[p]) return p
    return -1
  }
  if (before.length === after.length) {
    const p = firstDifference(before.length)
    return p < 0 ? null : { type: 'replace', oldChar: before[p], newChar: after[p], position: p }
  }
  if (after.length > before.length) {
    const p = firstDifference(before.length)
    return p < 0 ? { type: 'insert', char: after[after.length - 1], position: before.length } : { type: 'insert', char: after[p], position: p }
  }
  const p = firstDifference(after.length)
  return p < 0 ? { type: 'delete', char: before[after.length], position: after.length } : { type: 'delete', char: before[p], position: p }
}

const isBlank = (char: string): boolean => /^\s$/u.test(char)

/**
 * The text after deleting the blank at `position` of `text`, when that blank ends a mention: the
 * mention goes whole (up to and with the next "@" when one follows). Null when no mention ends
 * there, so the deletion stands as typed.
 */
export function removeContentBetweenAtAndPosition(text: string, position: number): string | null {
  const at = text.lastIndexOf('@', position)
  if (at < 0) return null
  let spaces = 0
  for (let i = at + 1; i <= position; i++) if (text[i] === ' ') spaces++
  if (spaces > 1) return null
  const next = text.indexOf('@', at + 1)
  const end = next > at ? next : position
  return text.slice(0, at) + text.slice(end + 1)
}

export interface MentionedPerson {
  id: number | string
  name: string
}

/** The ids of the names that stand as mentions in the text, once each in order; a name picked twice counts its last pick. */
export function getMentionIds(callStaff: readonly MentionedPerson[], text: string): (number | string)[] {
  const names = [...new Set([...text.matchAll(/@([^@\s]+)(?=\s|$)/gu)].map((m) => m[1]))]
  const ids: (number | string)[] = []
  for (const name of names) {
    const picked = callStaff.filter((p) => p.name === name).pop()
    if (picked && !ids.includes(picked.id)) ids.push(picked.id)
  }
  return ids
}

export interface InputOutcome {
  /** the text the box is to hold */
  text: string
  /** an "@" was typed where a mention may start: the picker is to open */
  openPicker: boolean
}

/** What one change of the box's text does, from the text before it to the text after it. */
export function delInput(oldText: string, newText: unknown): InputOutcome {
  const after = typeof newText === 'string' ? newText : ''
  const diff = getStringDifferences(oldText, after)
  if (diff?.type === 'insert' && diff.char === '@') {
    const before = diff.position > 0 ? oldText[diff.position - 1] : ''
    if (/[A-Za-z0-9]/.test(before)) return { text: after, openPicker: false }
    // The typed "@" goes: at its place, or the last character of a longer insertion at the end.
    const at = after[diff.position] === '@' ? diff.position : after.length - 1
    return { text: after.slice(0, at) + after.slice(at + 1), openPicker: true }
  }
  if (diff?.type === 'delete' && isBlank(diff.char)) {
    const removed = removeContentBetweenAtAndPosition(oldText, diff.position)
    if (removed !== null) return { text: removed, openPicker: false }
  }
  return { text: after, openPicker: false }
}

/** The person the contact picker hands back. */
export interface PickedStaff {
  customer_notice_staff_id: number | string
  real_name: string
}

export const contactPickerPage = '/subpkg/approval/optional'

/** A text box with mentions: bind `content` and `focus`, run `onInput` on each change, expose `otherFun` to the picker. */
export function useMentions() {
  const content = ref('')
  const focus = ref(false)
  /** every person picked, in picking order */
  const callStaff = ref<MentionedPerson[]>([])
  let textInput = ''

  function handleAt(): void {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    focus.value = false
    void pushPage(contactPickerPage)
  }

  function onInput(value: unknown): void {
    const outcome = delInput(textInput, value)
    textInput = outcome.text
    content.value = outcome.text
    if (outcome.openPicker) handleAt()
  }

  async function otherFun(person: PickedStaff): Promise<void> {
    if (!person) return
    textInput = `${content.value}@${person.real_name} `
    content.value = textInput
    callStaff.value = [...callStaff.value, { id: person.customer_notice_staff_id, name: person.real_name }]
    await nextTick()
    focus.value = true
  }

  const mentionIds = (): (number | string)[] => getMentionIds(callStaff.value, content.value)

  return { content, focus, callStaff, onInput, handleAt, otherFun, mentionIds }
}
