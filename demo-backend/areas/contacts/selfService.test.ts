// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DepartmentNode, PhoneBookData, PhoneBookStaff } from '../../../src/api/company.ts'
import type { HelpArticle } from '../../../src/api/message.ts'
import { useTestServer } from '../../testServer.ts'

/**
 * Checks the help centre and the branch's address book over HTTP, as a person signed in at a
 * chosen company: tokenOf takes a staff id and a company id, and replies are compared with the
 * seeded records. Both groups send their requests through this one server. The reading count is
 * compared between two requests, not with a fixed number, so it holds whatever was read before.
 */
const demo = useTestServer({ reset: false })

describe('help centre', () => {
  it("lists only the session company's articles and tags, and refuses another company's article and a signed-out caller", async () => {
    const branch = demo.tokenOf(101, 2)
    // An empty title and tag_id "0" each leave their filter off in the route, so this is the
    // company's whole list, and page one has room for both articles.
    const list = await demo.get('api/staff.HelpCenter/List', { page: '1', page_size: '15', title: '', tag_id: '0' }, branch)
    expect(list.data.tag_list).toEqual([{ tag_id: 11, name: '入职指引' }])
    expect((list.data.list as { data: { help_center_id: number }[] }).data.map((a) => a.help_center_id)).toEqual([21, 22])
    // Refusal is tried in both directions: company 2 asks for company 1's article 7, then company
    // 1 for the branch's 21. Both get the 404 an unknown id gets, so the reply does not tell that
    // the article exists elsewhere.
    expect(await demo.get('api/staff.HelpCenter/detail', { help_center_id: '7' }, branch)).toMatchObject({ code: 404 })
    expect(await demo.get('api/staff.HelpCenter/detail', { help_center_id: '21' }, demo.tokenOf(101, 1))).toMatchObject({ code: 404 })
    expect(await demo.get('api/staff.HelpCenter/List', { page: '1', page_size: '15' })).toMatchObject({ code: 503 })
    expect(await demo.get('api/staff.HelpCenter/detail', { help_center_id: '7' })).toMatchObject({ code: 503 })
  })

  it('hands out the attachments at signed addresses that answer with the files, and counts each reading', async () => {
    const token = demo.tokenOf(102, 1)
    const first = (await demo.get('api/staff.HelpCenter/detail', { help_center_id: '7' }, token)).data as unknown as HelpArticle
    const again = (await demo.get('api/staff.HelpCenter/detail', { help_center_id: '7' }, token)).data as unknown as HelpArticle
    // The detail route counts a reading on every successful request, so two awaited requests in a
    // row differ by exactly one.
    expect(again.read_num).toBe(first.read_num + 1)
    expect(first.attachment_list.map((a) => a.name)).toEqual(['考勤打卡操作手册.pdf', '打卡异常处理说明.PDF', '考勤月报模板.xlsx'])
    const [manual, , template] = first.attachment_list
    // The port varies, so the pattern leaves it open; the expiry must be digits and the signature
    // 64 lowercase hex characters.
    expect(manual.url).toMatch(/^http:\/\/localhost:\d+\/storage\/help\/clock-in-manual\.pdf\?expires=\d+&signature=[0-9a-f]{64}$/)
    const pdf = await fetch(manual.url)
    expect([pdf.status, pdf.headers.get('content-type'), (await pdf.text()).slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-'])
    const sheet = await fetch(template.url)
    // An xlsx file is a zip archive, which begins with the letters PK, so this shows that a real
    // workbook came back and not an error page.
    expect([sheet.status, Buffer.from(await sheet.arrayBuffer()).subarray(0, 2).toString()]).toEqual([200, 'PK'])
    // Without its query the address carries neither expiry nor signature, and the store must not
    // answer it with the file.
    expect((await fetch(manual.url.split('?')[0])).status).not.toBe(200)
  })
})

describe('address book of the branch', () => {
  // Flattens the tree depth first, parents before children, with roots at depth 1. The nested
  // calls push into the same out array, which is why their return value is ignored.
  const walk = (nodes: DepartmentNode[], depth = 1, out: { node: DepartmentNode; depth: number }[] = []) => {
    for (const node of nodes) {
      out.push({ node, depth })
      walk(node.child ?? [], depth + 1, out)
    }
    return out
  }

  it('holds a deep tree with heads, one person in two departments, a secondment, absences with periods and people of no department', async () => {
    const book = (await demo.get('api/staff.Company/PhoneBook', {}, demo.tokenOf(101, 2))).data as unknown as PhoneBookData
    const nodes = walk(book.department)
    expect(Math.max(...nodes.map((n) => n.depth))).toBeGreaterThanOrEqual(3)
    const entries: PhoneBookStaff[] = nodes.flatMap((n) => n.node.PhoneBook ?? [])
    // Keeps the entries whose staff_id already occurred earlier. Someone in two departments leaves
    // one such entry, in three departments two, so a length of 1 means one person listed exactly
    // twice.
    const listedTwice = entries.filter((p, i) => entries.findIndex((q) => q.staff_id === p.staff_id) !== i)
    expect(listedTwice).toHaveLength(1)
    expect(entries.filter((p) => p.staff_id === listedTwice[0].staff_id).map((p) => p.depart_name)).toEqual(['新媒体小组', '前端组'])
    expect(entries.some((p) => p.is_depart_head === 1)).toBe(true)
    expect(entries.filter((p) => p.transfer_status === 1).length).toBeGreaterThan(0)
    const onLeave = entries.find((p) => p.approval_type_cn === '请假中')
    // The shape contactStatus builds: a leave from day 0 to day 2 read on 2025-03-10 gives
    // "2025-03-10 09:00 至 2025-03-12 18:00". With nobody on leave the value is undefined and the
    // match fails.
    expect(onLeave?.approval_type_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} 至 \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(book.not_in_department_staff_phone_nook.map((p) => p.real_name)).toEqual(['沈清禾', '唐一鸣'])
  })
})
