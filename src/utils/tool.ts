// Small helpers every page and template can call as `tool`.
import { currentPages } from '@/platform'
import { globalData } from '@/config/globalData'
import { openPage } from './openLink'

/** An element of `dictionary_list` in a settings reply. */
export interface DictionaryGroup<Item = unknown> {
  title: string
  dictionary: Item[]
}

/** The item lists of the wanted groups by title; a later group of the same title wins. */
function filter_dict<Item>(groups: DictionaryGroup<Item>[], titles: string[]): Map<string, Item[]> {
  const picked = new Map<string, Item[]>()
  for (const group of groups) {
    if (titles.includes(group.title)) picked.set(group.title, group.dictionary)
  }
  return picked
}

/** The address of a stored file, or '' for none. */
const urlFormat = (path: string | null | undefined): string => (path ? globalData.fileStr + path : '')

/** A path relative to the page on top (such as "./agreement?type=1") as an absolute one. */
function absolutePath(path: string): string {
  if (path.startsWith('/')) return path
  const pages = currentPages()
  const top = pages[pages.length - 1]
  const resolved = new URL(path, `http://app/${top?.route ?? ''}`)
  return resolved.pathname + resolved.search
}

/** Opens a page, relative to the top one when the path is; tab pages are switched to. */
function navigatorFn(path: string): void {
  void openPage(absolutePath(path))
}

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
const VerifyMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

/** The initials of a round avatar: the last two characters of a name of three or more. */
function textslice(name: string): string
function textslice(name: string | null | undefined): string | null | undefined
function textslice(name: string | null | undefined): string | null | undefined {
  // Counted by characters, so a rare name character is never cut in half.
  const characters = name ? Array.from(name) : []
  return characters.length >= 3 ? characters.slice(-2).join('') : name
}

export const tool = { filter_dict, urlFormat, navigatorFn, VerifyMobile, textslice }
