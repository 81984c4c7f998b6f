// What the composite avatar draws: which members, on which grid, with which initials and colours.
import { getColorByName } from '@/utils/chat/avatarColor'

export interface AvatarMember {
  name?: string
  real_name?: string
  avatar?: string
}

/** Most members drawn; a list row costs at most this many tiles. */
export const maxTiles = 9

export const drawnMembers = <T>(members: T[], maxDisplay = maxTiles): T[] => members.slice(0, Math.max(0, maxDisplay))

export const layoutClass = (count: number): string => `members-${count}`

/** Tile font size in rpx: larger for fewer tiles, never below 12. */
export const tileFontSize = (size: number, count: number): number => Math.max(12, count > 6 ? size / 6 : size / 4)

export const tileTextScale = (count: number): number => (count > 6 ? 0.8 : 1)

export const hasAvatar = (member: AvatarMember): boolean => Boolean(member.avatar)

/** A full address as it is, a backend path behind the base address; the default picture without one. */
export function getAvatarSrc(member: AvatarMember, baseUrl: string, fallback: string): string {
  const avatar = member.avatar ?? ''
  if (!avatar) return fallback
  return avatar.includes('://') ? avatar : baseUrl + avatar
}

/** "?" for no name, the last two characters of a longer one. */
export function filterName(name: string | null | undefined): string {
  const characters = Array.from(name ?? '')
  if (!characters.length) return '?'
  return characters.length > 2 ? characters.slice(-2).join('') : characters.join('')
}

const nameOf = (member: AvatarMember): string => member.real_name || member.name || ''

/** The text of a tile without a picture: the short name alone, the first character among several. */
export function getInitial(member: AvatarMember, count: number): string {
  const name = nameOf(member)
  if (!name) return '?'
  return count === 1 ? filterName(name) : Array.from(name)[0]
}

/** The member's gradient by name. */
export const avatarBg = (member: AvatarMember): string | undefined => getColorByName(nameOf(member))

/**
 * Where each tile sits on a six-column grid: [column start, column span, row]. Three tiles a row
 * span two columns each, two a row three each, so the rows of five and eight share the width evenly.
 */
export function tilePlaces(count: number): [number, number, number][] {
  const rows: number[] = (
    {
      1: [1],
      2: [2],
      3: [1, 2],
      4: [2, 2],
      5: [2, 3],
      6: [3, 3],
      7: [1, 3, 3],
      8: [2, 3, 3],
      9: [3, 3, 3],
    } as Record<number, number[]>
  )[count] ?? []
  const places: [number, number, number][] = []
  rows.forEach((inRow, row) => {
    const span = 6 / inRow
    for (let i = 0; i < inRow; i++) places.push([1 + i * span, span, row + 1])
  })
  return places
}

/** The number of grid rows of a layout. */
export const rowCount = (count: number): number => (count <= 2 ? 1 : count <= 6 ? 2 : 3)
