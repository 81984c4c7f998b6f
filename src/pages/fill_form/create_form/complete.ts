// The publish settings of a form: what the page keeps, how it takes the form and the range pages'
// choices in, and the record "发布" sends.
import dayjs from 'dayjs'
import { dialogs, replacePage } from '@/platform'
import { Release, ShowEdit, type QuestionnaireInfo, type QuestionnaireRelease } from '@/api/questionnaire'
import { isOk } from '@/api/request'
import { handOverLookRange, handOverSendRange, readHandedRanges, removeRangeKeys, type RangeId } from '@/utils/formRangeKeys'
import { pageUrl } from '@/utils/pageUrl'

type Flag = 0 | 1
/**
 * Stands for no closing time in a stored form. `applyLoaded` turns it into an empty string, and
 * `publish` refuses it as well as the empty string while the switch is on.
 */
export const noClosingTime = '0000-00-00 00:00:00'

/**
 * One mutable object shared by the functions below, which change it in place. A `range` of 1 is a
 * link form and 2 an organisation form. Id lists may mix digit strings from the backend with
 * numbers from the range pages, so convert before comparing them.
 */
export interface PublishSettings {
  questionnaire_list_id: string
  range: 1 | 2
  all_staff: Flag
  sendDeparts: RangeId[]
  sendStaff: RangeId[]
  platform_push: Flag
  internal_push: Flag
  write_limit: Flag
  glean_limit: Flag
  glean_limit_count: string
  expiration: Flag
  expiration_time: string
  /** where the closing-time wheels open, in milliseconds */
  pickerAt: number
  is_modify: Flag
  is_anonymous: Flag
  lookDeparts: RangeId[]
  lookStaff: RangeId[]
  title: string
  banner: string
  picking: boolean
  publishing: boolean
}

/**
 * Each call builds new arrays, so two settings objects never share a list. `now` is a parameter so
 * that the opening time of the wheels can be fixed.
 */
export const createPublishSettings = (questionnaire_list_id = '', now = Date.now()): PublishSettings => ({
  questionnaire_list_id,
  range: 1,
  all_staff: 0,
  sendDeparts: [],
  sendStaff: [],
  platform_push: 0,
  internal_push: 0,
  write_limit: 0,
  glean_limit: 0,
  glean_limit_count: '',
  expiration: 0,
  expiration_time: '',
  pickerAt: now,
  is_modify: 0,
  is_anonymous: 0,
  lookDeparts: [],
  lookStaff: [],
  title: '',
  banner: '',
  picking: false,
  publishing: false,
})

/**
 * 1 and '1' give 1; anything else, including undefined, null and 2, gives 0.
 */
const flag = (value: unknown): Flag => (Number(value) === 1 ? 1 : 0)
/**
 * '12,15' gives ['12', '15']. Empty or missing text gives undefined rather than [], which lets the
 * `??` in `applyLoaded` keep the current list.
 */
const splitIds = (text: string | undefined): RangeId[] | undefined => (text ? text.split(',').filter(Boolean) : undefined)

/** The stored form's settings; an empty comma list leaves the page's list as it is. */
export function applyLoaded(s: PublishSettings, info: QuestionnaireInfo): void {
  // Assigned into the existing object so that whoever holds it sees the change. A response limit
  // of 0 is shown as an empty field, and `releaseBody` turns the empty field back into 0.
  Object.assign(s, {
    questionnaire_list_id: String(info.questionnaire_list_id),
    range: Number(info.range) === 2 ? 2 : 1,
    all_staff: flag(info.all_staff),
    platform_push: flag(info.platform_push),
    internal_push: flag(info.internal_push),
    write_limit: flag(info.write_limit),
    glean_limit: flag(info.glean_limit),
    glean_limit_count: Number(info.glean_limit_count) > 0 ? String(info.glean_limit_count) : '',
    expiration: flag(info.expiration),
    expiration_time: !info.expiration_time || info.expiration_time === noClosingTime ? '' : info.expiration_time,
    is_modify: flag(info.is_modify),
    is_anonymous: flag(info.is_anonymous),
    title: info.title ?? '',
    banner: info.banner ?? '',
  })
  // Zero, missing or non-numeric values fail the comparison, and the wheels then open where they
  // did before.
  if (Number(info.expiration_time_picker) > 0) s.pickerAt = Number(info.expiration_time_picker)
  s.sendDeparts = splitIds(info.depart_ids) ?? s.sendDeparts
  s.sendStaff = splitIds(info.staff_ids) ?? s.sendStaff
  s.lookDeparts = splitIds(info.visible_depart_ids) ?? s.lookDeparts
  s.lookStaff = splitIds(info.visible_staff_ids) ?? s.lookStaff
}

/** On every show: what the range pages handed back replaces the page's own. */
export function takeHandedRanges(s: PublishSettings): void {
  const handed = readHandedRanges()
  // Compared with undefined because 0 is a valid answer that must replace a 1. The lists below can
  // use a plain truth test, since an empty array is truthy and so still clears the page's list.
  if (handed.all_staff !== undefined) s.all_staff = handed.all_staff
  if (handed.send_range_depart_id) s.sendDeparts = handed.send_range_depart_id
  if (handed.send_range_staff_id) s.sendStaff = handed.send_range_staff_id
  if (handed.look_range_depart_id) s.lookDeparts = handed.look_range_depart_id
  if (handed.look_range_staff_id) s.lookStaff = handed.look_range_staff_id
}

/**
 * Two departments and three people give "2个部门,3个人"; an empty range gives an empty string.
 */
export function rangeSummary(departs: RangeId[], staff: RangeId[], everyone = false): string {
  if (everyone) return '全员'
  return (departs.length ? `${departs.length}个部门,` : '') + (staff.length ? `${staff.length}个人` : '')
}

/**
 * Going to 1 clears both reminders; going back to 2 changes only `range`, so they stay off until
 * set again.
 */
export function chooseRange(s: PublishSettings, range: 1 | 2): void {
  s.range = range
  // reminders only make sense for a send range
  if (range === 1) Object.assign(s, { platform_push: 0, internal_push: 0 })
}

/**
 * The text stops at the minute, while `pickerAt` keeps the exact moment so that the wheels reopen
 * there.
 */
export function pickClosingTime(s: PublishSettings, moment: number): void {
  s.expiration_time = dayjs(moment).format('YYYY-MM-DD HH:mm')
  s.pickerAt = moment
  s.picking = false
}

/**
 * Stores the page's current choice of one kind for its range page. A look hand-over passes no
 * `all_staff`, so `takeHandedRanges` afterwards leaves a send range of everyone as it was.
 */
export function handOver(s: PublishSettings, kind: 'send_range' | 'look_range'): void {
  if (kind === 'send_range') handOverSendRange(s.all_staff, s.sendDeparts, s.sendStaff)
  else handOverLookRange(s.lookDeparts, s.lookStaff)
}

/**
 * Passing through Number makes '12' and 12 come out alike; the order chosen is kept and an empty
 * list gives ''.
 */
const joined = (ids: RangeId[]): string => ids.map((id) => String(Number(id))).join(',')

/**
 * With everyone chosen, the send lists go out empty although the page still holds them, so
 * switching everyone off brings them back. The look lists are sent either way.
 */
export function releaseBody(s: PublishSettings): QuestionnaireRelease {
  const everyone = s.all_staff === 1
  return {
    questionnaire_list_id: s.questionnaire_list_id,
    range: s.range,
    all_staff: s.all_staff,
    depart_ids: everyone ? '' : joined(s.sendDeparts),
    staff_ids: everyone ? '' : joined(s.sendStaff),
    platform_push: s.platform_push,
    internal_push: s.internal_push,
    write_limit: s.write_limit,
    expiration: s.expiration,
    expiration_time: s.expiration_time,
    visible_depart_ids: joined(s.lookDeparts),
    visible_staff_ids: joined(s.lookStaff),
    is_modify: s.is_modify,
    is_anonymous: s.is_anonymous,
    banner: s.banner,
    // carried so the response limit set on the page is not lost
    glean_limit: s.glean_limit,
    glean_limit_count: s.glean_limit_count === '' ? 0 : s.glean_limit_count,
  }
}

/**
 * Without an id there is nothing to fetch and the defaults stand. A refusal or a lost call shows a
 * toast and leaves the settings untouched.
 */
export async function loadSettings(s: PublishSettings): Promise<void> {
  if (!s.questionnaire_list_id) return
  try {
    const reply = await ShowEdit({ questionnaire_list_id: s.questionnaire_list_id })
    if (!isOk(reply)) return dialogs.showToast({ title: reply.msg, icon: 'none' })
    applyLoaded(s, reply.data)
  } catch {
    dialogs.showToast({ title: '网络超时', icon: 'none' })
  }
}

export async function publish(s: PublishSettings): Promise<void> {
  if (s.publishing) return
  // Raised before the first await, so a second tap during the call returns at the check above and
  // sends nothing.
  s.publishing = true
  try {
    if (s.expiration === 1 && (!s.expiration_time || s.expiration_time === noClosingTime)) {
      return dialogs.showToast({ title: '请设置表单填写结束时间', icon: 'none' })
    }
    const reply = await Release(releaseBody(s))
    if (!isOk(reply)) return dialogs.showToast({ title: reply.msg, icon: 'error' })
    // Reached only after an accepted reply. After a refusal or a lost call the keys stay, so the
    // chosen ranges are still there for another try.
    removeRangeKeys()
    void replacePage(pageUrl('/pages/fill_form/create_form/successfullyPublished', { questionnaire_list_id: s.questionnaire_list_id, range: s.range, title: s.title }))
  } catch {
    dialogs.showToast({ title: '网络超时', icon: 'none' })
  } finally {
    // Runs on success, on failure and on the early returns inside the `try`, but not for a tap
    // turned away at the top, which must not lower the flag of the call still running.
    s.publishing = false
  }
}
