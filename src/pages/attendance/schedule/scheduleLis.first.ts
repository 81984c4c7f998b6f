// What the schedule list asks for as it opens: the attendance groups, with no name filter.
import type { FirstCalls } from '@/platform'
import { getGroupList } from '@/api/attendanceGroup'
import { groupsQuery } from './groupsQuery'

export const firstCalls = (() => ({ groups: getGroupList(groupsQuery('')) })) satisfies FirstCalls
