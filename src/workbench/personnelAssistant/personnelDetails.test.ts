/*
 * Covers the staff file page from its lookups up to its actions. The first groups feed plain
 * values to the helpers that name dictionary items, build banners, read the opening query, resolve
 * attachment addresses and lay out sections. The last group drives usePersonnelDetails on a test
 * platform: canned replies are keyed by action, queued answers stand for the user's choices in
 * sheets and dialogs, and the results are read from recorded requests, toasts, modals and the page
 * stack. One sample archive feeds both the section and the page tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { currentPages, pushPage, resetTo } from '@/platform'
import { answerByAction, envelopes } from '@/api/testing'
import { settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import type { StaffArchive } from '@/api/staffFile'
import { annexPicture, bannersOf, changeToRevoke, fileQuery, resignationEditable, shownFlags, usePersonnelDetails } from './personnelDetails'
import { getCn, getDicName, getDimissionName, placeText } from './staffFile/lookups'
import { fileSections, lookupsOf, sectionEditUrl, sectionRows, type LineSection, type ListSection } from './staffFile/sections'

const groups = [{ title: '员工状态', dictionary: [{ dictionary_id: 52, title: '试用期' }, { dictionary_id: 53, title: '正式' }] }]
/**
 * A two-level list: 150 is a reason whose parent_id points to the group 145. The parent of 145 is
 * not in the list, and 145 must still be named.
 */
const reasons = [
  { dictionary_id: 145, parent_id: 144, title: '主动离职' },
  { dictionary_id: 150, parent_id: 145, title: '个人发展' },
]

describe('lookups', () => {
  // Ids arrive as numbers or as text, so 52 and '53' must both match numeric dictionary ids. Zero
  // and empty count as no choice and give the same "--" as an unknown id.
  it.each([
    ['number id', 52, '试用期'],
    ['text id', '53', '正式'],
    ['empty', '', '--'],
    ['zero', 0, '--'],
    ['unmatched', 99, '--'],
    ['none', undefined, '--'],
  ])('getCn names a dictionary item: %s', (_case, value, text) => {
    expect(getCn(groups, value, '员工状态')).toBe(text)
  })

  it('getCn with a missing group or list names nothing', () => {
    expect(getCn(groups, 52, '员工类型')).toBe('--')
    expect(getCn(undefined, 52, '员工状态')).toBe('--')
  })

  const jobs = [{ job_id: 7, job_name: '主管' }]
  it.each([
    ['number id', 7, jobs, '主管'],
    ['text id', '7', jobs, '主管'],
    ['zero', 0, jobs, '--'],
    ['zero as text', '0', jobs, '--'],
    ['empty', '', jobs, '--'],
    ['unmatched', 8, jobs, '--'],
    ['missing list', 7, undefined, '--'],
  ])('getDicName: %s', (_case, value, list, text) => {
    expect(getDicName(value, list, 'job_id', 'job_name')).toBe(text)
  })

  it.each([
    ['reason', '150', '个人发展'],
    ['group', 145, '主动离职'],
    ['empty', '', '--'],
    ['unknown', 999, '--'],
  ])('getDimissionName: %s', (_case, value, text) => {
    expect(getDimissionName(reasons, value)).toBe(text)
    expect(getDimissionName(undefined, value)).toBe('--')
  })

  // The slash belongs to a filled part that has another after it. An empty first part therefore
  // gives "-- " without one, while 杭州市 keeps its slash even though the null after it shows as
  // "--".
  it('places drop the "/" of an empty part', () => {
    expect(placeText(['浙江省', '杭州市', '西湖区'])).toBe('浙江省/ 杭州市/ 西湖区')
    expect(placeText(['', '杭州市', null])).toBe('-- 杭州市/ --')
  })
})

describe('banners', () => {
  // Columns are the tip, the staff status, the picture number and the expected page. A resignation
  // links to its edit page only while approval_status is 0 and the person is still employed;
  // status '55' or approval '1' leaves the banner without a link. Types and statuses may come as
  // text.
  it.each([
    ['regularisation', { type: 1, msg: 'a' }, 53, '11', 'becomeRegularWorker/becomeFullMember?staff_id=9'],
    ['resignation of someone employed', { type: 2, msg: 'b', approval_status: 0 }, 53, '10', 'resign/resignEdit?staff_id=9'],
    ['resignation of someone who has left', { type: 2, msg: 'b', approval_status: 0 }, '55', '10', null],
    ['resignation under approval', { type: 2, msg: 'b', approval_status: '1' }, 53, '10', null],
    ['type 3', { type: 3, msg: 'c' }, 53, '03', null],
    ['type 6 as text', { type: '6', msg: 'c' }, 53, '26', null],
    ['any other type', { type: 9, msg: 'c' }, 53, '27', null],
  ])('%s', (_case, tip, status, picture, url) => {
    const [banner] = bannersOf([tip], status, 9)
    expect(banner.picture).toBe(`/static/img/workbench/${picture}.png`)
    // `url &&` passes null through, so rows without a page expect null and not a path ending in
    // "null".
    expect(banner.url).toBe(url && `/workbench/personnelAssistant/${url}`)
  })

  it('no list gives no banner', () => {
    expect(bannersOf(undefined, 53, 9)).toEqual([])
  })
})

describe('the opening query', () => {
  // Both conditions are needed: jumpType 'resigned' and approval_status '0'. The near miss
  // 'resign' stays read-only even with status '0'.
  it.each([
    [{ jumpType: 'resigned', approval_status: '0' }, true],
    [{ jumpType: 'resigned', approval_status: '1' }, false],
    [{ jumpType: 'resign', approval_status: '0' }, false],
    [{ jumpType: 'jumpType', approval_status: '0' }, false],
  ])('the resignation block is editable for %o: %s', (options, editable) => {
    expect(resignationEditable(fileQuery({ staff_id: '9', ...options }))).toBe(editable)
  })

  // The result is text whichever source supplies it, so the numeric 501 from the file becomes
  // '501'. An empty or absent id gives '', which the page takes as nothing to revoke.
  it('the change to revoke is the opener\'s, else the file\'s, else none', () => {
    expect(changeToRevoke(fileQuery({ staff_abnormal_record_id: '12' }), { unusual_id: 501 })).toBe('12')
    expect(changeToRevoke(fileQuery({}), { unusual_id: 501 })).toBe('501')
    expect(changeToRevoke(fileQuery({}), { unusual_id: '' })).toBe('')
    expect(changeToRevoke(fileQuery({}), {})).toBe('')
  })

  it('the sheet shows the flags that are exactly 1, in its order', () => {
    // The text '1' counts like the number, but 2 and true do not. The input lists give_up_resign
    // first and the result lists it last, so the order comes from the sheet and not from the
    // object's keys.
    expect(shownFlags({ give_up_resign: 1, archives: '1', revoke_resign: 2, confirm_resign: true as never })).toEqual(['archives', 'give_up_resign'])
    expect(shownFlags(undefined)).toEqual([])
  })
})

// Only paths inside the file storage give an address. A leading /storage/ is dropped before the
// base is added and the query is kept; an address that already starts with the base passes
// unchanged. Other hosts, other schemes, paths that climb out with ".." and non-text values give
// ''.
describe('attachment addresses', () => {
  const base = globalData.fileStr
  it.each([
    ['a storage path', 'annex/a.png', `${base}annex/a.png`],
    ['a storage path with its folder', '/storage/annex/a.png?expires=1&signature=ab', `${base}annex/a.png?expires=1&signature=ab`],
    ['the backend\'s own address', `${base}annex/a.png`, `${base}annex/a.png`],
    ['another host', 'https://evil.example/a.png', ''],
    ['a script', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/png;base64,AAAA', ''],
    ['a protocol-relative address', '//evil.example/a.png', ''],
    ['a way out of the storage', '../secret.png', ''],
    ['empty', '', ''],
    ['not text', 5, ''],
  ])('%s', (_case, value, shown) => {
    expect(annexPicture(value)).toBe(shown)
  })
})

/**
 * A function, so that a call builds new objects and a change in one test cannot reach another.
 * Some ids are deliberately text where the dictionary has numbers, such as self_relation_id '80'
 * against 80, and several fields are empty to exercise the placeholders.
 */
const archive = (): Partial<StaffArchive> => ({
  personal: {
    info: { real_name: '陈明轩', sex: 1, marriage: '2', staffFamily: [{ staff_family_id: 3, full_name: '陈建国', self_relation_id: '80', work_unit: '', take_office: '技术员', telephone: '137' }] },
    dictionary_list: [{ title: '关系(家人)', dictionary: [{ dictionary_id: 80, title: '父亲' }] }],
    dictionary: { marriage_list: [{ id: 2, name: '已婚' }], bred_list: [] },
  },
  contract: {
    list: [
      { staff_contract_id: 7, contract_no: 'HT1', contractType: null, contract_period: 111, contractStatus: { dictionary_id: 122, title: '生效中' }, start_date: '2025-01-01', end_date: '', customerContractCompany: null, contract_signing_date: '', is_expiration_reminder: '', contract_remarks: '' },
    ],
    contract_company_list: [],
    dictionary_list: [{ title: '合同期限', dictionary: [{ dictionary_id: 111, title: '三年' }] }],
  },
  wageAndSocialSecurity: { info: { staffSocialSecurityAccount: { personal_social_security_account: '', is_local_first_payment: '', personal_provident_fund_account: 'G1', is_local_first_payment_of_provident_fund: 3 } } },
  btn_show: { archives: 1, revoke_unusual: 1, unusual_id: 501, revoke_regular: 1 },
})

describe('sections', () => {
  // Finds a section by its number, not its position; the "!" means a wrong number shows up as a
  // failure on undefined in the test that asked for it.
  const section = (no: number) => fileSections.find((s) => s.no === no)!
  const file = { ...archive() } as StaffArchive

  it('read the rows of a list section with their two lines and their edit page', () => {
    // The second line joins relation, work unit, occupation and telephone: '80' is looked up as 父亲
    // and the empty work_unit becomes "--".
    const [row] = sectionRows(section(7) as ListSection, file, lookupsOf(file), 9)
    expect(row).toMatchObject({ line1: '陈建国', line2: '父亲 | -- | 技术员 | 137', url: '/workbench/personnelAssistant/personnelEdit/familyBackground?staff_id=9&staff_family_id=3' })
    // A null contractType shows as "--" and period 111 is looked up as 三年. The empty
    // is_expiration_reminder reads as no reminder.
    const [contract] = sectionRows(section(13) as ListSection, file, lookupsOf(file), 9)
    expect(contract).toMatchObject({ line1: 'HT1 | -- | 三年', status: { text: '生效中', tone: 'green' } })
    expect(contract.line2).toContain('不到期提醒')
  })

  it('read social security as 是/否/请选择 and "-" for what is missing', () => {
    const values = (section(12) as LineSection).lines(file, lookupsOf(file)).map((l) => l.value)
    // With an account present, an empty first-payment flag reads 否 and the unknown value 3 reads
    // 请选择, whereas an empty account number gives "-". Without any account, as below, the flags
    // give "-" too.
    expect(values).toEqual(['-', '否', 'G1', '请选择'])
    const bare = (section(12) as LineSection).lines({ ...file, wageAndSocialSecurity: { info: {} } }, lookupsOf(file)).map((l) => l.value)
    expect(bare).toEqual(['-', '-', '-', '-'])
  })

  it('open their edit pages by number; the wage section has none', () => {
    expect(sectionEditUrl(1, 9)).toBe('/workbench/personnelAssistant/personnelEdit/employmentInformation?staff_id=9')
    expect(sectionEditUrl(14, 9)).toBe('/workbench/personnelAssistant/personnelEdit/modify?staff_id=9')
    expect(sectionEditUrl(11, 9)).toBeNull()
    expect(sectionEditUrl(15, 9)).toBeNull()
  })
})

describe('the file page', () => {
  let t: TestPlatform
  let replies: Record<string, unknown>

  beforeEach(async () => {
    t = useTestPlatform(pageList)
    t.store.set('X-Token', 'tok')
    replies = {
      staffInfo: { code: 200, msg: '', data: archive() },
      abnormalRevoke: { code: 200, msg: '撤销异动成功', data: {} },
      inductionRevoke: { code: 200, msg: '撤销转正成功', data: {} },
      confirmRemindStaff: { code: 400, msg: '已邀请，请稍后再试', data: {} },
    }
    // The replies are passed as a function over `replies`, so a test can replace one entry after
    // this setup and have the next request answered with it.
    answerByAction(t, () => envelopes(replies))
    // The roster lies beneath the file page, so a test can tell leaving the page (the roster is on
    // top) from staying on it.
    await resetTo('/workbench/personnelAssistant/roster/roster')
    await pushPage('/workbench/personnelAssistant/personnelDetails?staff_id=9')
  })

  // Matches by a part of the URL and returns the payloads in sending order, so an empty array
  // means the action was not requested.
  const sent = (action: string) => t.requests.filter((r) => r.url.includes(action)).map((r) => r.data)

  // load must come first: it takes in the opening query, from which getStaffInfo gets the staff_id
  // and entrance it sends.
  async function opened(options: Record<string, string> = { staff_id: '9' }) {
    const page = usePersonnelDetails()
    page.load(options)
    await page.getStaffInfo()
    return page
  }

  it('sheet: holds only 取消 before the load, then the flags of the file', async () => {
    const page = usePersonnelDetails()
    page.load({ staff_id: '9' })
    await page.openSheet()
    expect(t.actionSheets.at(-1)?.itemList).toEqual([])
    await page.getStaffInfo()
    await page.openSheet()
    // The order here fixes the indexes that later tests queue as answers: 0 invites, 1 revokes the
    // regularisation, 2 revokes the change. unusual_id is an id and adds no entry.
    expect(t.actionSheets.at(-1)?.itemList).toEqual(['邀请完善档案', '撤销转正', '撤销异动'])
  })

  it('revoke-change names the file\'s change and keeps the page', async () => {
    const page = await opened()
    t.actionSheetAnswers.push(2)
    await page.openSheet()
    // No modal answer was queued, and the request below is sent all the same: the test platform
    // confirms a dialog by default.
    await settle()
    expect(t.modals.at(-1)).toMatchObject({ title: '撤销异动', content: '确定要撤销陈明轩的异动吗？' })
    // The page was opened without a staff_abnormal_record_id, so the id falls back to the file's
    // unusual_id, sent as text.
    expect(sent('abnormalRevoke')).toEqual([{ staff_abnormal_record_id: '501' }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '撤销异动成功', icon: 'none' })
    expect(currentPages().at(-1)?.route).toBe('workbench/personnelAssistant/personnelDetails')
  })

  it('revoke-change without any change sends nothing', async () => {
    replies.staffInfo = { code: 200, msg: '', data: { ...archive(), btn_show: { revoke_unusual: 1 } } }
    const page = await opened()
    // revoke_unusual is the only flag in this file, so it now sits at index 0. Without an id the
    // action stops before its dialog, hence no modal either.
    t.actionSheetAnswers.push(0)
    await page.openSheet()
    expect(sent('abnormalRevoke')).toEqual([])
    expect(t.modals).toEqual([])
  })

  it('a cancelled dialog sends nothing; a refused invitation shows its error', async () => {
    const page = await opened()
    // Two choices of the invitation but a single modal answer: the first dialog is cancelled, the
    // second gets the default confirmation. The request then meets the 400 reply set up for
    // confirmRemindStaff.
    t.actionSheetAnswers.push(0, 0)
    t.modalAnswers.push({ confirm: false, cancel: true })
    await page.openSheet()
    expect(sent('confirmRemindStaff')).toEqual([])
    await page.openSheet()
    expect(sent('confirmRemindStaff')).toEqual([{ staff_id: '9', remind_type: 1 }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '已邀请，请稍后再试', icon: 'error' })
  })

  it('a revoked regularisation leaves the page at once', async () => {
    const page = await opened()
    t.actionSheetAnswers.push(1)
    await page.openSheet()
    await settle()
    // Unlike revoking a change, which stays on the file, a successful revocation here uncovers the
    // roster beneath.
    expect(currentPages().at(-1)?.route).toBe('workbench/personnelAssistant/roster/roster')
  })

  it('a page entry closes the sheet and opens its page with its keys', async () => {
    replies.staffInfo = { code: 200, msg: '', data: { ...archive(), btn_show: { handle_unusual: 1, revoke_resign: 1 } } }
    const page = await opened()
    // The sheet holds two entries for these flags, and index 1 is the one for revoke_resign. It
    // opens a page and does not send a request itself.
    t.actionSheetAnswers.push(1)
    await page.openSheet()
    await settle()
    expect(currentPages().at(-1)).toMatchObject({ route: 'workbench/personnelAssistant/resign/abandoningResignation', options: { staff_id: '9', real_name: '陈明轩' } })
  })

  it('loads with entrance "regular" only from the regularisation list; a refused load keeps the file', async () => {
    const page = await opened({ staff_id: '9', jumpType: 'becomeRegularWorker' })
    expect(sent('staffInfo').at(-1)).toMatchObject({ staff_id: '9', type: 0, entrance: 'regular' })
    replies.staffInfo = { code: 400, msg: '员工不存在', data: null }
    await page.getStaffInfo()
    expect(t.toasts.at(-1)).toMatchObject({ title: '员工不存在', icon: 'none' })
    // The refused reply carries null data; the earlier file must survive it, or the page would
    // lose the name it is showing.
    expect(page.file.value.personal.info.real_name).toBe('陈明轩')
    await opened({ staff_id: '9', jumpType: 'jumpType' })
    expect(sent('staffInfo').at(-1)).toMatchObject({ entrance: '' })
  })

  it('loads the resignation block only from the resignation lists', async () => {
    replies.editDimission = { code: 200, msg: '', data: { dimission_info: { apply_date: '2026-01-02', dimission_reason: 150 }, dimission_reason_list: reasons } }
    await opened({ staff_id: '9' })
    // The positive case comes second on purpose: `sent` covers the whole test, so this empty list
    // has to be checked before the block is loaded.
    expect(sent('editDimission')).toEqual([])
    const page = await opened({ staff_id: '9', jumpType: 'resigned', approval_status: '0' })
    await settle()
    expect(sent('editDimission')).toEqual([{ staff_id: '9' }])
    expect(page.dimission.info.apply_date).toBe('2026-01-02')
  })
})
