/*
 * Exercises the shared page helpers on a test platform that records what they do: storage, toasts,
 * modals, requests, downloads and the page stack. A test sets the device state first, calls the
 * helper, lets pending work finish with settle() or by advancing the fake clock, and then reads
 * the records. Several helpers return nothing, so those records are the evidence of what happened.
 * The clock is faked for the whole file, which means a delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, pushPage, storage, type HttpRequest, type SystemInfo } from '@/platform'
import { jsonReply, settle, useTestPlatform, type TestPlatform } from '@/platform/testing'
import { answerByAction } from '@/api/testing'
import { pageList } from '@/config/pages'
import { globalData } from '@/config/globalData'
import { settings } from '@/config/settings'
import { SetXToken, endSession as loginOut } from './session'
import { Toast, showModalFun } from './prompts'
import { UpdateStaffDevice } from './deviceId'
import { authorizeUtils, setPermissionsInform, type AppPermission } from './permissions'
import { checkOpenFile, downAppPDF, downloadPDF } from './files'
import { checkValue } from './format'

let t: TestPlatform
const signIn = 'pages/register_login/register_login'
/**
 * Builds the system info for a platform; the version values are fixed so the device record test
 * can expect '1.3.1' and '131'.
 */
const web = (platform: SystemInfo['platform'], systemLevel = 0): SystemInfo => ({ platform, systemLevel, appVersion: '1.3.1', appVersionCode: 131 })

beforeEach(() => {
  vi.useFakeTimers()
  t = useTestPlatform(pageList)
})
afterEach(() => {
  vi.useRealTimers()
  // The settings object is shared by the whole module, so an office viewer address set by one test
  // would change how the next one opens office files.
  settings.officeViewerUrl = ''
})

describe('loginOut', () => {
  // Fills the storage, signs in, ends the session and waits for the page change. It also asserts
  // that the old page is still on top before the 500 ms have passed, so both callers check the
  // delay.
  async function signOutFrom(keys: Record<string, string>): Promise<void> {
    for (const [key, value] of Object.entries(keys)) t.store.set(key, value)
    SetXToken('tok-1')
    await pushPage('/pages/my/aboutUs')
    loginOut()
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/my/aboutUs'])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
  }

  it('keeps only the device id, clears the badge and the upload token, then opens the sign-in page after 500 ms', async () => {
    await signOutFrom({ DeviceId: 'dev-1', staff: '{}', customer: '{}', unionid: 'u', clockSetInfo: '[]' })
    // The token set by signOutFrom must be gone as well as the seeded keys, hence the comparison
    // with the complete store.
    expect([...t.store.entries()]).toEqual([['DeviceId', 'dev-1']])
    expect(t.device.badge).toBe(0)
    expect(globalData.uploadObj.option.header['X-Token']).toBe('')
    expect(currentPages().map((p) => p.route)).toEqual([signIn])
  })

  it('still signs out when the storage cannot list its keys', async () => {
    // Without a key list the teardown cannot find out what is stored, yet 'staff' must still go,
    // 'DeviceId' must stay and the sign-in page must open.
    vi.spyOn(storage, 'keys').mockImplementation(() => {
      throw new Error('storage busy')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await signOutFrom({ DeviceId: 'dev-1', staff: '{}' })
    expect(logged).toHaveBeenCalled()
    expect([...t.store.entries()]).toEqual([['DeviceId', 'dev-1']])
    expect(currentPages().map((p) => p.route)).toEqual([signIn])
  })
})

describe('Toast and showModalFun', () => {
  it('fill in their defaults', () => {
    Toast('已保存')
    Toast()
    Toast('失败', 'error', 3000)
    showModalFun('内容')
    expect(t.toasts).toEqual([
      { title: '已保存', icon: 'none', duration: 2000, mask: true },
      { title: '', icon: 'none', duration: 2000, mask: true },
      { title: '失败', icon: 'error', duration: 3000, mask: true },
    ])
    // The modal is compared as a whole, so the default title '提示' and the hidden cancel button are
    // both part of the expectation.
    expect(t.modals).toEqual([{ content: '内容', title: '提示', showCancel: false }])
  })
})

describe('UpdateStaffDevice', () => {
  // Filters by address, so other requests made on the way do not disturb the counts.
  const sent = (): HttpRequest[] => t.requests.filter((r) => r.url.endsWith('api/staff.Other/updateInfo'))
  beforeEach(() => {
    t.respond = () => jsonReply({ code: 200, msg: 'ok' })
  })

  it('sends nothing without a stored device id', async () => {
    UpdateStaffDevice()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent()).toHaveLength(0)
  })

  it.each([
    ['android', web('android', 30), 1, '1.3.1', '131'],
    ['iOS', web('ios'), 2, '1.3.1', '131'],
    ['a runtime without a version', { ...web('android'), appVersion: '', appVersionCode: 0 }, 1, '1.0.0', ''],
  ])('after 1000 ms sends the device record on %s', async (_case, info, device_type, app_version, app_version_small) => {
    t.device.systemInfo = info
    t.store.set('DeviceId', 'dev-9')
    UpdateStaffDevice()
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent()).toHaveLength(1)
    expect(sent()[0].method).toBe('GET')
    // Comparing entries instead of the object fixes the order of the fields too. The numeric
    // version code 131 is expected as the text '131', and a code of 0 as ''.
    expect(Object.entries(sent()[0].data as object)).toEqual([
      ['device_sn', 'dev-9'],
      ['device_type', device_type],
      ['app_version', app_version],
      ['app_version_small', app_version_small],
    ])
  })
})

describe('authorizeUtils', () => {
  const permission: AppPermission = 'android.permission.CAMERA'

  // Columns: the system, the stored permission state, the queued modal answers, the expected
  // result and the number of modals. The iOS row is 'denied' and still resolves to true without a
  // modal, so the state is not decisive there.
  it.each([
    ['iOS, whatever the permission', web('ios'), 'denied', [], true, 0],
    ['granted', web('android', 30), 'authorized', [], true, 0],
    ['not granted, explanation confirmed', web('android', 30), 'not determined', [{ confirm: true, cancel: false }], true, 1],
    ['not granted, explanation cancelled', web('android', 30), 'denied', [{ confirm: false, cancel: true }], false, 1],
  ] as const)('%s', async (_case, info, state, answers, allowed, modals) => {
    t.device.systemInfo = info
    t.device.permissions.camera = state
    // Answers are queued before the call because the explanation modal is answered while
    // authorizeUtils is still running.
    t.modalAnswers.push(...answers)
    await expect(authorizeUtils(permission)).resolves.toBe(allowed)
    expect(t.modals).toHaveLength(modals)
    // Rows that expect no modal have no first entry to compare.
    if (modals) expect(t.modals[0]).toEqual({ title: '拍摄权限说明', content: '便于您使用该功能拍摄照片/扫码，请您确认授权，否则无法使用该功能' })
  })

  it('reads the location permission from the location service', async () => {
    t.device.systemInfo = web('android', 30)
    // The denial is set on the location service, not among the device permissions that the camera
    // cases use.
    t.location.permission = 'denied'
    t.modalAnswers.push({ confirm: false, cancel: true })
    await expect(authorizeUtils('android.permission.ACCESS_FINE_LOCATION')).resolves.toBe(false)
    expect(t.modals[0].title).toBe('定位权限说明')
  })
})

describe('setPermissionsInform', () => {
  // The last two columns tell how the settings were reached: a count of native openings on Android
  // 26 and up, an opened address on iOS. Android 19 shows the reminder but opens neither. The iOS
  // and Android texts differ in one character and are compared exactly.
  it.each([
    ['android 26+', web('android', 26), '您还没有开启通知权限，无法接受到消息通知，请前往设置！', 1, []],
    ['iOS', web('ios'), '您还没有开启通知权限，无法接收到消息通知，请前往设置！', 0, ['app-settings:']],
    ['android below 21', web('android', 19), '您还没有开启通知权限，无法接受到消息通知，请前往设置！', 0, []],
  ])('reminds on %s while notifications are off and opens the settings on confirm', async (_case, info, content, settingsOpened, urls) => {
    t.device.systemInfo = info
    t.device.notificationPermission = 'denied'
    setPermissionsInform()
    // No modal answer is queued here, and the settings still open, so the test platform confirms a
    // modal that has no answer waiting.
    await settle()
    expect(t.modals).toEqual([{ title: '通知权限开启提醒', content, confirmText: '去设置', cancelText: '稍后设置' }])
    expect(t.device.settingsOpened).toBe(settingsOpened)
    expect(t.device.openedUrls).toEqual(urls)
  })

  it('says nothing when notifications are on, or in a browser', async () => {
    t.device.systemInfo = web('android', 30)
    // The first call runs with the platform's initial notification permission; the second has it
    // denied but runs as a browser. One check at the end covers both.
    setPermissionsInform()
    t.device.systemInfo = web('web')
    t.device.notificationPermission = 'denied'
    setPermissionsInform()
    await settle()
    expect(t.modals).toHaveLength(0)
  })
})

describe('document openers', () => {
  // The route and options of the page on top, which show where a document was opened and with what
  // address.
  const top = (): [string, Record<string, string>] => {
    const pages = currentPages()
    return [pages[pages.length - 1].route, pages[pages.length - 1].options]
  }
  // The '&', the slash and the Chinese characters would break a query that was not encoded, so the
  // options must come back unchanged.
  const file = 'https://files.example/a&b/报告'

  beforeEach(async () => {
    await pushPage('/pages/no-network/no-network')
    // The text reply carries an '&' too, so the txt option is tested for the same loss.
    answerByAction(t, () => ({ txtRead: () => jsonReply({ code: 200, data: 'hello & bye' }) }))
  })

  // The PDF test is for lower-case '.pdf' at any position: '.PDF' gets no pdf flag, while
  // '.pdf?x=1.zip' does. Office files go through the viewer on Android but keep their plain
  // address on iOS.
  it.each([
    ['a PDF', 'android', `${file}.pdf`, { pdf: '1', url: `${file}.pdf` }],
    ['an upper-case ending, not taken for a PDF', 'android', `${file}.PDF`, { url: `${file}.PDF` }],
    ['".pdf" anywhere', 'android', `${file}.pdf?x=1.zip`, { pdf: '1', url: `${file}.pdf?x=1.zip` }],
    ['a Word file, through the office viewer', 'android', `${file}.docx`, { url: `https://viewer.example/op/view.aspx?src=${encodeURIComponent(`${file}.docx`)}` }],
    ['a spreadsheet on iOS, as a plain address', 'ios', `${file}.xlsx`, { url: `${file}.xlsx` }],
    ['a text file, read through the backend', 'android', `${file}.txt`, { txt: 'hello & bye' }],
    ['a text file on iOS, read through the backend', 'ios', `${file}.txt`, { txt: 'hello & bye' }],
    ['anything else', 'android', `${file}.zip`, { url: `${file}.zip` }],
  ] as const)('open %s', async (_case, platform, address, options) => {
    settings.officeViewerUrl = 'https://viewer.example'
    t.device.systemInfo = web(platform, 30)
    checkOpenFile(address)
    await settle()
    expect(top()).toEqual(['pages/my/aboutUs', options])
  })

  it('open office files as plain addresses while no viewer is configured', async () => {
    checkOpenFile(`${file}.xls`)
    await settle()
    expect(top()).toEqual(['pages/my/aboutUs', { url: `${file}.xls` }])
  })

  it('open nothing when the text cannot be read', async () => {
    // Replaces the txtRead answer from beforeEach with a failure reply, and the page pushed there
    // must stay on top.
    t.respond = () => jsonReply({ code: 500, msg: 'x' })
    checkOpenFile(`${file}.txt`)
    await settle()
    expect(top()[0]).toBe('pages/no-network/no-network')
  })

  it('download and open only a file that came with status 200; the app copy is saved first', async () => {
    await downloadPDF('https://files.example/a.pdf')
    await downAppPDF('https://files.example/b.pdf')
    // From here on downloads are answered with 404. All four are requested, but the last two leave
    // nothing saved or opened.
    t.downloadStatus = 404
    await downloadPDF('https://files.example/c.pdf')
    await downAppPDF('https://files.example/d.pdf')
    expect(t.downloads).toHaveLength(4)
    expect(t.savedFiles).toEqual(['blob:test/https://files.example/b.pdf'])
    // downloadPDF opens the downloaded file itself, downAppPDF the copy it saved, hence
    // 'saved/file' as the second entry.
    expect(t.openedDocuments).toEqual(['blob:test/https://files.example/a.pdf', 'saved/file'])
  })
})

describe('checkValue', () => {
  // Numbers and texts are mixed on purpose: id 2 matches both '2' at index 1 and 2 at index 2, and
  // the later index is expected.
  const rows = [{ id: 1 }, { id: '2' }, { id: 2 }, { post_id: 2 }]

  // No match gives 0, the same value as a match in the first row, so a caller cannot tell the two
  // apart. In the last row the record lacks post_id, as do rows 0 to 2; the expected 0 shows that
  // two missing values do not count as a match at index 2.
  it.each([
    ['the last loose match', rows, 'id', { id: 2 }, undefined, 2],
    ['no match', rows, 'id', { id: 9 }, undefined, 0],
    ['the list key in the rows', rows, 'post', { post: '2' }, 'post_id', 3],
    ['a record without the field', rows, 'post_id', {}, undefined, 0],
  ])('%s', (_case, list, key, record, listKey, index) => {
    expect(checkValue(list, key, record, listKey)).toBe(index)
  })
})
