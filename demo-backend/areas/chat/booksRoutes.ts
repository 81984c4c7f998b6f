// The chat's address lists (mit.chat_books): my friends and my groups in the current company.
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { pageOf, textOf, idOf } from './input.ts'
import { pageRows } from '../../kit/paging.ts'
import { asMember } from '../../kit/membership.ts'
import { chatFriendsRepository } from '../../store/repositories/chatFriends.ts'
import { chatSessionsRepository, currentMembers } from '../../store/repositories/chatSessions.ts'
import { chatName, companiesOf, isColleague, staffOf } from './store.ts'

/**
 * Serves the two address lists of the signed-in member, friends and groups, within the current
 * company. Both handlers read their input first and answer 400 before any repository is asked.
 * They then build the rows, filter by keyword and cut out the page last, so a search covers the
 * whole list and not just one page.
 */
export function chatBooksRoutes(r: AreaRoutes): void {
  r.get('index.php/api/mit.chat_books/getFriendList', asMember(({ state, data }, me) => {
    const page = pageOf(data.page)
    const size = data.pageSize === undefined ? 50 : idOf(data.pageSize)
    const keyword = textOf(data.keyword, 50)
    // A size of 200 passes and 201 is refused; the !size test also refuses 0.
    if (page === null || !size || size > 200 || keyword === null) return fail(400, '参数错误')
    const uid = me.staff.staff_id
    const rows = chatFriendsRepository(state)
      .friendsOf(uid)
      .map((friend) => {
        // A friend may have no private session in this company yet; the row then carries group_id
        // 0.
        const session = chatSessionsRepository(state).privateBetween(me.customer_id, uid, friend)
        const staff = staffOf(state, friend)
        // The second line: a colleague's post, else where the friend works.
        const des = isColleague(state, me.customer_id, friend) ? (staff?.post_cn ?? '') : companiesOf(state, friend)
        return { uid: friend, name: chatName(state, friend), real_name: staff?.real_name ?? '', avatar: staff?.avatar ?? '', des, group_id: session?.id ?? 0 }
      })
      .filter((f) => !keyword || f.name.includes(keyword) || f.real_name.includes(keyword))
    return ok({ list: pageRows(rows, { page: page, page_size: size }) })
  }))

  r.get('index.php/api/mit.chat_books/getGroupList', asMember(({ state, data }, me) => {
    const page = pageOf(data.page)
    const type = textOf(data.type, 8)
    const keyword = textOf(data.keyword, 50)
    if (page === null || (type !== '' && type !== 'make' && type !== 'join') || keyword === null) return fail(400, '参数错误')
    const uid = me.staff.staff_id
    // Only sessions of type 2 that are not dissolved and where the membership is still current
    // remain, so a group the person has left drops out.
    const rows = chatSessionsRepository(state)
      .membershipsOf(me.customer_id, uid)
      .flatMap(({ session, membership }) => (session.type === 2 && !session.dissolved && membership.current ? [session] : []))
      .filter((s) => (type === 'make' ? s.admin_uid === uid : type === 'join' ? s.admin_uid !== uid : true))
      .filter((s) => !keyword || s.name.includes(keyword))
      .map((s) => {
        const members = currentMembers(s)
        // The count covers all current members while the faces stop at nine: a group of 12 gives
        // users 12 and 9 entries.
        return { id: s.id, name: s.name, tags: s.tags.join(','), users: members.length, des: s.des, members: members.slice(0, 9).map((m) => ({ real_name: staffOf(state, m.uid)?.real_name ?? '', avatar: staffOf(state, m.uid)?.avatar ?? '' })) }
      })
    return ok({ list: pageRows(rows, { page: page, page_size: 50 }) })
  }))
}
