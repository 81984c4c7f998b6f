// The member list of one group: the stored grouped list when it is this group's, else the server's,
// searched on the phone and drawn as one flat list of letter headers and member rows.
import type { ChatGroupMember } from '@/api/chatGroup'
import type { LetterGroups } from '@/utils/chat/letterGroups'
import { isCompanyGroup } from './groupSetting'
import type { CleanedMembers } from './groupSetting'

export type NamedMember = ChatGroupMember & { name: string }

/** The stored grouped list, only when it is whole and belongs to this group. */
export function storedMembersFor(raw: string | null | undefined, groupId: string): CleanedMembers | null {
  if (!raw || !groupId) return null
  try {
    const value = JSON.parse(raw) as Partial<CleanedMembers> | null
    if (!value || String(value.group_id ?? '') !== groupId) return null
    if (!Array.isArray(value.en) || !Array.isArray(value.list) || !Array.isArray(value.originalList)) return null
    return value as CleanedMembers
  } catch {
    return null
  }
}

export const namedMembers = (list: readonly ChatGroupMember[]): NamedMember[] => list.map((m) => ({ ...m, name: String(m.name ?? m.real_name ?? '') }))

/** The plus icon invites into ordinary groups only. */
export const showsPlus = (groupType: unknown): boolean => !isCompanyGroup({ group_type: Number(groupType) })

export const headerLine = (users: unknown, maxUsers: unknown): string => `群成员${String(users ?? '')}人，最多可添加${String(maxUsers ?? '')}人`

export type MemberLine = { kind: 'letter'; letter: string } | { kind: 'member'; member: NamedMember }

/** Headers and rows in one list, and where each letter's header stands in it. */
export function flatten(groups: LetterGroups<NamedMember>): { lines: MemberLine[]; letterAt: Map<string, number> } {
  const lines: MemberLine[] = []
  const letterAt = new Map<string, number>()
  groups.en.forEach((letter, at) => {
    letterAt.set(letter, lines.length)
    lines.push({ kind: 'letter', letter })
    for (const member of groups.list[at] ?? []) lines.push({ kind: 'member', member })
  })
  return { lines, letterAt }
}
