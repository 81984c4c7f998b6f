// The avatar gradient of a name, by the first letter of its first character (its pinyin initial for
// a Chinese character).
import { pinyin } from 'pinyin-pro'
import { AVATAR_GRADIENTS } from './constants'

/** The first letter of a character's pinyin; a character without pinyin comes back as it is. */
const pinyinInitial = (character: string): string => pinyin(character, { pattern: 'first', toneType: 'none' })

const last = AVATAR_GRADIENTS[4]

/** The gradient of a letter's band: a-f, g-k, l-p, q-u, v-z. */
function bandOf(letter: string): string | undefined {
  const p = letter.charCodeAt(0) - 97
  if (!/^[a-z]$/.test(letter)) return undefined
  const index = p === 0 ? 0 : Math.max(0, Math.ceil(p / 5 - 1))
  return AVATAR_GRADIENTS[index]
}

/**
 * The gradient of one character. A character whose initial is no letter (punctuation, an emoji)
 * gets none and the avatar keeps its own background.
 */
export function getColorByChar(character: string): string | undefined {
  if (!character || /^\d$/.test(character)) return last
  if (/^[a-z]$/i.test(character)) return bandOf(character.toLowerCase())
  let initial: string
  try {
    initial = pinyinInitial(character)
  } catch {
    // no initial to be had: the last gradient
    return last
  }
  return initial ? bandOf(initial.toLowerCase()) : last
}

/** The gradient of a name by its first character; the last gradient for no name. */
export function getColorByName(name: string | null | undefined): string | undefined {
  const first = Array.from(name ?? '')[0]
  return first === undefined ? last : getColorByChar(first)
}

export const getAllColors = (): string[] => [...AVATAR_GRADIENTS]
