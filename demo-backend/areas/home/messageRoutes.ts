// The message-area routes of the home page: the scrolling tips (unread notices and rules), the
// personal record's address and the help centre.
import type { HelpArticle, HelpArticleRow, TopTip } from '../../../src/api/message.ts'
import { signedKey } from '../../fileAddress.ts'
import { fail, ok } from '../../http.ts'
import type { AreaRoutes } from '../../router.ts'
import { parseFields, textField, wholeField } from '../../kit/fields.ts'
import { asMember } from '../../kit/membership.ts'
import { pageFields, pageRows } from '../../kit/paging.ts'
import { isReply } from '../../kit/reply.ts'
import { signedIn } from '../../session.ts'
import type { DemoState } from '../../state.ts'

export function homeMessageRoutes(r: AreaRoutes): void {
  // What the user has still to read: notices first, then company rules.
  r.get(
    'api/staff.Message/indexTop',
    asMember(({ state }, me) => {
      const { customer_id } = me
      const unread = (items: DemoState['notice']['notices'], copies: DemoState['notice']['noticeCopies'], field_type: 1 | 2): TopTip[] =>
        copies
          .filter((c) => c.staff_id === me.staff.staff_id && c.read_status !== 2)
          .flatMap((c) => {
            const item = items.find((i) => i.id === c.item_id && i.customer_id === customer_id && i.relaese_status !== 3)
            return item ? [{ id: c.copy_id, title: item.title, red_point: 1, field_type }] : []
          })
      const notices = unread(state.notice.notices, state.notice.noticeCopies, 1)
      const rules = unread(state.notice.rules, state.notice.ruleCopies, 2)
      return ok({ list: [...notices, ...rules] })
    }),
  )

  // The demo keeps no personal records in a mini program.
  r.get('api/staff.Message/archives', signedIn(() => ok({ path: '' })))

  // The help centre of the session's company; another company's articles are nobody else's to read.
  r.get(
    'api/staff.HelpCenter/List',
    asMember(({ state, data }, me) => {
      const q = parseFields(data, { ...pageFields({ max: 100 }), title: textField({ max: 100 }), tag_id: textField({ max: 20 }) })
      if (isReply(q)) return q
      const tag = Number(q.tag_id) || 0
      const rows = state.home.help.filter((a) => a.customer_id === me.customer_id && (!q.title || a.title.includes(q.title)) && (!tag || a.tag_id === tag))
      const page: HelpArticleRow[] = pageRows(rows, q).map(({ help_center_id, title, read_num, release_time }) => ({ help_center_id, title, read_num, release_time }))
      return ok({ list: { data: page, total: rows.length }, tag_list: state.home.helpTags[me.customer_id] ?? [] })
    }),
  )

  r.get(
    'api/staff.HelpCenter/detail',
    asMember(({ state, data, settings }, me) => {
      const q = parseFields(data, { help_center_id: wholeField() })
      const article = isReply(q) ? undefined : state.home.help.find((a) => a.help_center_id === q.help_center_id && a.customer_id === me.customer_id)
      if (!article) return fail(404, '帮助文章不存在')
      article.read_num += 1
      // Each reader gets the files at signed addresses that expire.
      const attachment_list = article.attachments.map((file) => ({ name: file.name, url: settings.publicOrigin + signedKey(settings.ossSecret, file.path) }))
      const reply: HelpArticle = { title: article.title, content: article.content, read_num: article.read_num, release_time: article.release_time, attachment_list }
      return ok(reply)
    }),
    { writes: true },
  )
}
