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
import { homeRepository } from '../../store/repositories/home.ts'
import { noticesRepository } from '../../store/repositories/notices.ts'

export function homeMessageRoutes(r: AreaRoutes): void {
  // What the user has still to read: notices first, then company rules.
  r.get(
    'api/staff.Message/indexTop',
    asMember(({ state }, me) => {
      const board = noticesRepository(state)
      const unread = (kind: 'notices' | 'rules', field_type: 1 | 2): TopTip[] =>
        board.unread(kind, me.staff.staff_id, me.customer_id).map(({ copy_id, title }) => ({ id: copy_id, title, red_point: 1, field_type }))
      const notices = unread('notices', 1)
      const rules = unread('rules', 2)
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
      const home = homeRepository(state)
      const rows = home.helpIn(me.customer_id).filter((a) => (!q.title || a.title.includes(q.title)) && (!tag || a.tag_id === tag))
      const page: HelpArticleRow[] = pageRows(rows, q).map(({ help_center_id, title, read_num, release_time }) => ({ help_center_id, title, read_num, release_time }))
      return ok({ list: { data: page, total: rows.length }, tag_list: home.helpTagsOf(me.customer_id) })
    }),
  )

  r.get(
    'api/staff.HelpCenter/detail',
    asMember(({ state, data, settings }, me) => {
      const q = parseFields(data, { help_center_id: wholeField() })
      const home = homeRepository(state)
      const article = isReply(q) ? undefined : home.helpArticle(q.help_center_id, me.customer_id)
      if (!article) return fail(404, '帮助文章不存在')
      home.countHelpRead(article.help_center_id, me.customer_id)
      // Each reader gets the files at signed addresses that expire.
      const attachment_list = article.attachments.map((file) => ({ name: file.name, url: settings.publicOrigin + signedKey(settings.ossSecret, file.path) }))
      const reply: HelpArticle = { title: article.title, content: article.content, read_num: article.read_num, release_time: article.release_time, attachment_list }
      return ok(reply)
    }),
    { writes: true },
  )
}
