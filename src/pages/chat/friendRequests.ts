// The request lists' tab counts, and the add records' search rule and outcomes.

/** 0 friend requests, 1 group requests */
export type RequestTab = 0 | 1

/**
 * The two tab counts after a page of the current tab loaded. A tab counts its pending requests: the
 * kind's count the server sends, else the rows of the first page (a further page never lowers it);
 * the other tab is the rest of all pending requests.
 */
export function tabBadges(
  previous: readonly [number, number],
  loaded: { tab: RequestTab; page: number; rows: number; kindCount?: number; total: number },
): [number, number] {
  const badges: [number, number] = [previous[0], previous[1]]
  const count = loaded.kindCount ?? (loaded.page === 1 ? loaded.rows : Math.max(previous[loaded.tab], loaded.rows))
  badges[loaded.tab] = count
  badges[loaded.tab === 0 ? 1 : 0] = Math.max(0, loaded.total - count)
  return badges
}

/** The add records search the server only for no text or more than 9 characters (a whole mobile number). */
export const recordSearchLoads = (text: string): boolean => text.length === 0 || text.length > 9

/** An add record's outcome: 1 added, 0 waiting, anything else refused. */
export function recordStatus(status: number): { text: string; tone: 'grey' | 'red' } {
  if (Number(status) === 1) return { text: '已添加', tone: 'grey' }
  if (Number(status) === 0) return { text: '等待审核', tone: 'red' }
  return { text: '已拒绝', tone: 'red' }
}
