// People under the initial of their names, as the friends list and the member lists show them, and
// the local search over such a list by name, pinyin and initials.
import { pinyin } from 'pinyin-pro'

export interface NamedRow {
  name: string
}

/** Index letters that hold at least one row, "A" to "Z" then "#", and each letter's rows. */
export interface LetterGroups<T> {
  en: string[]
  list: T[][]
}

const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')
const isLetter = (key: string): boolean => key.length === 1 && key >= 'A' && key <= 'Z'

/** The initial of every character: upper-case letters for Chinese characters and Latin letters, anything else as it is. */
export function initialsOf(name: string): string {
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })
    .map((part) => (/^[a-z]$/i.test(part) ? part.toUpperCase() : part))
    .join('')
}

export const fullPinyinOf = (name: string): string => pinyin(name, { toneType: 'none', type: 'array' }).join('')

/** A row's index key: the first initial of its trimmed name ("" for no name). */
export const letterKeyOf = (row: NamedRow): string => Array.from(initialsOf(String(row.name ?? '').trim()))[0] ?? ''

/**
 * Groups rows by a key. Letter keys go under their letter; "#" takes the "#" rows, then the rows of
 * every other key (digits, signs, the empty key): single digits by digit, then the rest in the order
 * each key first occurs; rows keep list order within a key.
 */
export function groupByKey<T>(rows: readonly T[], keyOf: (row: T) => string): LetterGroups<T> {
  const byLetter = new Map<string, T[]>()
  const others = new Map<string, T[]>()
  for (const row of rows) {
    const key = keyOf(row)
    const target = isLetter(key) || key === '#' ? byLetter : others
    const bucket = target.get(key) ?? []
    bucket.push(row)
    target.set(key, bucket)
  }
  const digitKeys = [...others.keys()].filter((key) => /^\d$/.test(key)).sort()
  const restKeys = [...others.keys()].filter((key) => !/^\d$/.test(key))
  const hash = [...(byLetter.get('#') ?? []), ...[...digitKeys, ...restKeys].flatMap((key) => others.get(key) ?? [])]
  const result: LetterGroups<T> = { en: [], list: [] }
  for (const letter of letters) {
    const group = byLetter.get(letter)
    if (group?.length) {
      result.en.push(letter)
      result.list.push(group)
    }
  }
  if (hash.length) {
    result.en.push('#')
    result.list.push(hash)
  }
  return result
}

/** Rows under the initial of their names. */
export const cleanData = <T extends NamedRow>(rows: readonly T[]): LetterGroups<T> => groupByKey(rows, letterKeyOf)

/** Whether every character of the keyword occurs in the text in order (a subsequence). */
export function fuzzyMatch(text: string, keyword: string): boolean {
  const wanted = Array.from(keyword)
  let next = 0
  for (const character of text) {
    if (next < wanted.length && character === wanted[next]) next++
  }
  return next === wanted.length
}

/** Whether a name answers a search: it, its full pinyin or its initials contain the keyword or hold it as a subsequence; case ignored. */
export function nameMatches(name: string, keyword: string): boolean {
  const key = keyword.toLowerCase()
  const texts = [name.toLowerCase(), fullPinyinOf(name).toLowerCase(), initialsOf(name).toLowerCase()]
  return texts.some((text) => text.includes(key) || fuzzyMatch(text, key))
}

/**
 * The search over a loaded list: each distinct keyword is filtered and grouped once, until the
 * list is loaded again.
 */
export class LetterSearch<T extends NamedRow> {
  private rows: readonly T[] | null = null
  private readonly cache = new Map<string, LetterGroups<T>>()

  get loaded(): boolean {
    return this.rows !== null
  }

  /** A newly loaded list: earlier answers no longer hold. */
  load(rows: readonly T[]): LetterGroups<T> {
    this.rows = rows
    this.cache.clear()
    return cleanData(rows)
  }

  /** Rows replaced without forgetting earlier answers (the quiet refresh on a later show). */
  replaceRows(rows: readonly T[]): LetterGroups<T> {
    this.rows = rows
    return cleanData(rows)
  }

  /** The whole list grouped; null before anything was loaded. */
  all(): LetterGroups<T> | null {
    return this.rows ? cleanData(this.rows) : null
  }

  /** The grouped rows matching the keyword; null before anything was loaded. */
  search(keyword: string): LetterGroups<T> | null {
    const key = keyword.toLowerCase()
    const cached = this.cache.get(key)
    if (cached) return cached
    if (!this.rows) return null
    const found = cleanData(this.rows.filter((row) => nameMatches(String(row.name ?? ''), key)))
    this.cache.set(key, found)
    return found
  }
}
