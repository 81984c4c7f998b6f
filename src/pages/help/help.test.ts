/*
 * Checks the help centre in three parts: where an attachment opens, how the list reacts to tags
 * and searches, and what loading an article returns. Replies come from the test platform, and the
 * results are read from its recorded requests, previews and toasts and from the page stack. Each
 * test starts logged in on the help page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, resetTo, type HttpRequest, type HttpResponse } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { attachmentKind, hasTagPanel, loadArticle, openAttachment, tagListOf, useHelpList } from './help'

let t: TestPlatform
/**
 * Keeps the bodies of list calls only, so other requests do not disturb the counts and comparisons
 * below.
 */
const listRequests = () => t.requests.filter((r) => r.url.endsWith('api/staff.HelpCenter/List')).map((r) => r.data as Record<string, unknown>)
const row = (id: number, title: string) => ({ help_center_id: id, title, read_num: 3, release_time: '2026-01-05' })
/**
 * The rows sit two levels down, under `list.data`, with the tags beside `list`; one tag is sent
 * unless a test gives others.
 */
const listReply = (rows: unknown[], tags: unknown[] = [{ tag_id: 1, name: '考勤' }]) => jsonReply({ code: 200, msg: '', data: { list: { data: rows }, tag_list: tags } })

beforeEach(async () => {
  t = useTestPlatform(pageList)
  t.store.set('X-Token', 'tok-1')
  t.store.set('staff', JSON.stringify({ staff_id: 101 }))
  await resetTo('/pages/help/index')
})

describe('help attachments', () => {
  // The query and fragment are cut first, then the last path segment is taken:
  // `SHOT.JPG?expires=1&signature=ab` leaves `SHOT.JPG` and so `jpg`, while `a.pdf/readme` leaves
  // `readme`, which has no ending and counts as a document.
  it.each([
    ['https://files.example/a/guide.png', 'picture'],
    ['https://files.example/a/SHOT.JPG?expires=1&signature=ab', 'picture'],
    ['https://files.example/a/manual.pdf', 'pdf'],
    ['https://files.example/a/MANUAL.PDF', 'pdf'],
    ['https://files.example/a/manual.pdf?a=1&b=2#page=3', 'pdf'],
    ['https://files.example/a/report.xlsx?expires=1&signature=ab', 'document'],
    ['https://files.example/a/notes.docx', 'document'],
    // The ending is the file's, not a folder's or the query's.
    ['https://files.example/a.pdf/readme', 'document'],
    ['https://files.example/download?file=x.png', 'document'],
  ])('%s opens as a %s', (url, kind) => {
    expect(attachmentKind(url)).toBe(kind)
  })

  it('shows a picture, a PDF in the web view under the help title with a signed address whole, and hands other files to the document opener', async () => {
    openAttachment('https://files.example/a/guide.png')
    expect(t.previewed).toEqual(['https://files.example/a/guide.png'])

    // The address carries its own `?` and `&`. Unless it travels as one encoded value, `signature`
    // and `x` would become options of the page itself and the exact comparison below would fail.
    const signed = `${globalData.baseURL}storage/help/manual.PDF?expires=99&signature=ab&x=1`
    openAttachment(signed)
    await settle()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/register_login/agreement')
    expect(top.options).toEqual({ url: signed, title: '帮助中心' })

    // A path without a scheme gets the backend's address in front, and its query must survive
    // that.
    openAttachment('storage/help/template.xlsx?expires=99&signature=ab')
    await settle()
    const opened = currentPages().at(-1)!
    expect(opened.route).toBe('pages/my/aboutUs')
    expect(opened.options.url).toContain(`${globalData.baseURL}storage/help/template.xlsx?expires=99&signature=ab`)
    // Still the one preview from the start: neither the PDF nor the spreadsheet went to the
    // picture viewer.
    expect(t.previewed).toHaveLength(1)
  })
})

describe('help list', () => {
  // "全部" counts as an entry: one tag makes a strip of 2 and no panel, two tags make 3 and pass the
  // limit of more than 2. Without tags "全部" is left out as well.
  it.each([
    { tags: [], strip: [], panel: false },
    { tags: [{ tag_id: 1, name: '考勤' }], strip: ['全部', '考勤'], panel: false },
    { tags: [{ tag_id: 1, name: '考勤' }, { tag_id: 2, name: '审批' }], strip: ['全部', '考勤', '审批'], panel: true },
  ])('$tags.length tags from the backend make the strip $strip', ({ tags, strip, panel }) => {
    const shown = tagListOf(tags)
    expect(shown.map((tag) => tag.name)).toEqual(strip)
    expect(hasTagPanel(shown)).toBe(panel)
  })

  it('asks the first page of 15; a search goes through every tag, and a tag keeps the search text', async () => {
    t.respond = () => listReply([row(1, '如何设置自动打卡？')])
    const help = useHelpList()
    await help.list.loadMore()
    expect(help.tags.value.map((tag) => tag.name)).toEqual(['全部', '考勤'])
    await help.chooseTag({ tag_id: 1, name: '考勤' })
    help.title.value = '打卡'
    // `search` sets the tag back to 0 but keeps the title, and `chooseTag` changes the tag only;
    // that gives the last two requests expected below.
    await help.search()
    await help.chooseTag({ tag_id: 1, name: '考勤' })
    expect(listRequests()).toEqual([
      { page: 1, page_size: 15, title: '', tag_id: 0 },
      { page: 1, page_size: 15, title: '', tag_id: 1 },
      { page: 1, page_size: 15, title: '打卡', tag_id: 0 },
      { page: 1, page_size: 15, title: '打卡', tag_id: 1 },
    ])
    // A full first page is all there is.
    t.respond = () => listReply(Array.from({ length: 15 }, (_, i) => row(i + 1, `问题${i + 1}`)))
    await help.search()
    // The search was the fifth request. 15 rows fill the page size exactly, yet the list is
    // finished and this call sends nothing.
    await help.list.loadMore()
    expect(help.list.finished.value).toBe(true)
    expect(listRequests()).toHaveLength(5)
  })

  it('a reply to a superseded tag never lands in the newer list, and a tag change empties the list at once', async () => {
    // Holds each request's resolver under its tag id, so the test decides the order in which the
    // replies arrive.
    const waiting = new Map<number, (value: HttpResponse) => void>()
    t.respond = (req: HttpRequest) => new Promise<HttpResponse>((resolve) => waiting.set(Number((req.data as { tag_id: number }).tag_id), resolve))
    const help = useHelpList()
    // A row put in by hand, so that the emptying can be seen.
    help.list.rows.value = [row(9, '旧的')]
    void help.chooseTag({ tag_id: 1, name: '考勤' })
    // Read before any reply has come, so the list was emptied by the choice itself.
    expect(help.list.rows.value).toEqual([])
    const newer = help.chooseTag({ tag_id: 2, name: '审批' })
    // The newer tag is answered first and the older one last, the order in which a late reply
    // could overwrite the right rows.
    waiting.get(2)!(listReply([row(2, '审批的问题')]))
    await newer
    waiting.get(1)!(listReply([row(1, '考勤的问题')]))
    await settle()
    expect(help.list.rows.value.map((r) => r.title)).toEqual(['审批的问题'])
    expect(help.tagId.value).toBe(2)
  })
})

describe('help article', () => {
  it('takes the article with its attachments, and says so in a toast when refused', async () => {
    const article = { title: '如何切换企业？', content: '<p>点击</p>', release_time: '2026-01-10', read_num: 76, attachment_list: [{ name: '手册.pdf', url: 'https://x/手册.pdf' }] }
    t.respond = () => jsonReply({ code: 200, msg: '', data: article })
    expect(await loadArticle('3')).toEqual(article)
    // The id goes out as the string it was given, without conversion to a number.
    expect(t.requests[0].data).toEqual({ help_center_id: '3' })
    t.respond = () => jsonReply({ code: 400, msg: '该文章不属于当前企业', data: null })
    expect(await loadArticle('8')).toBeNull()
    // The toast has a fixed text, not the backend's `msg`, and the accepted call before it added
    // none.
    expect(t.toasts.map((toast) => toast.title)).toEqual(['帮助中心获取失败'])
  })
})
