// The employee file: the whole file loaded on every show, the resignation block of the resignation
// lists, the banners and the action sheet the server switches on entry by entry.
import { reactive, ref } from 'vue'
import { dialogs, goBack, pushPage } from '@/platform'
import { isOk } from '@/api/request'
import { abnormalRevoke, confirmRemindStaff, editDimission, inductionRevoke, staffInfo, type DimissionInfo, type DimissionReason, type Id } from '@/api/personnel'
import { sheetFlags, type BtnShow, type SheetFlag, type StaffArchive, type StatusTip } from '@/api/staffFile'
import { useBusy } from '@/utils/busy'
import { pageUrl } from '@/utils/pageUrl'
import { isUnset } from './staffFile/lookups'
import { lookupsOf, sectionEditUrl, type FileLookups } from './staffFile/sections'

const root = '/workbench/personnelAssistant/'
export const pictureRoot = '/static/img/workbench/'

export interface FileQuery {
  staff_id: string
  jumpType: string
  approval_status: number
  staff_abnormal_record_id: string
}

/**
 * Missing options become empty text, so later code never meets undefined. The approval status is
 * kept only for the two resignation jump types, and Number(...) || 0 turns a missing or
 * non-numeric one into 0. With jumpType 'resigned', an approval_status of '1' gives 1 and 'abc'
 * gives 0; with 'becomeRegularWorker', '1' gives 0 as well.
 */
export function fileQuery(options: Record<string, string | undefined>): FileQuery {
  const jumpType = options.jumpType ?? ''
  const resigning = jumpType === 'resign' || jumpType === 'resigned'
  return {
    staff_id: options.staff_id ?? '',
    jumpType,
    approval_status: resigning ? Number(options.approval_status) || 0 : 0,
    staff_abnormal_record_id: options.staff_abnormal_record_id ?? '',
  }
}

/**
 * load asks this before it fetches the resignation block, so other jump types send no
 * editDimission request.
 */
export const showsResignation = (q: FileQuery): boolean => q.jumpType === 'resign' || q.jumpType === 'resigned'
/** The block's edit mark: only for people about to leave whose resignation runs no approval. */
export const resignationEditable = (q: FileQuery): boolean => q.jumpType === 'resigned' && q.approval_status === 0

// ---- banners ----

export interface Banner {
  msg: string
  picture: string
  /** where a tap leads; none for a banner that only tells */
  url: string | null
}

/**
 * Keyed by the tip's type as text; bannersOf falls back to picture 27 for a type that has no entry
 * here.
 */
const bannerPictures: Record<string, string> = { '1': '11', '2': '10', '3': '03', '4': '24', '5': '25', '6': '26' }

/**
 * One banner per tip, in the order received; anything but an array gives no banners. Only types 1
 * and 2 can get a link. A tip of type 2 with employee status 55, or with its own approval_status
 * 1, keeps url null, while status 54 and approval_status 0 lead to the resignation edit page. Both
 * values are compared as text, so numbers and strings behave alike.
 */
export function bannersOf(tips: readonly StatusTip[] | undefined, employeeStatus: unknown, staff_id: Id): Banner[] {
  return (Array.isArray(tips) ? tips : []).map((tip) => {
    const type = String(tip.type ?? '')
    const picture = `${pictureRoot}${bannerPictures[type] ?? '27'}.png`
    let url: string | null = null
    if (type === '1') url = pageUrl(root + 'becomeRegularWorker/becomeFullMember', { staff_id })
    // someone who has left, or whose resignation is under approval, has nothing to handle here
    if (type === '2' && String(employeeStatus ?? '') !== '55' && String(tip.approval_status ?? '') !== '1') url = pageUrl(root + 'resign/resignEdit', { staff_id })
    return { msg: String(tip.msg ?? ''), picture, url }
  })
}

// ---- the action sheet ----

export type SheetAction = 'invite' | 'revokeRegular' | 'revokeChange' | { page: string; withName?: true; add?: true }

/**
 * A text action is a server call that openSheet puts behind a question; an object action is a page
 * that entryUrl turns into an address. The Record type demands an entry for each SheetFlag, so a
 * flag added to that type does not compile until it has a text and an action here.
 */
export const sheetEntries: Record<SheetFlag, { text: string; action: SheetAction }> = {
  archives: { text: '邀请完善档案', action: 'invite' },
  change_regular: { text: '调整转正日期', action: { page: 'personnelOperations/dateConfirmation' } },
  confirm_regular: { text: '确认转正', action: { page: 'personnelOperations/becomeFullMember' } },
  revoke_regular: { text: '撤销转正', action: 'revokeRegular' },
  handle_unusual: { text: '发起异动', action: { page: 'unusualChange/handleChanges', add: true } },
  revoke_unusual: { text: '撤销异动', action: 'revokeChange' },
  handle_resign: { text: '办理离职', action: { page: 'personnelOperations/handleDimission' } },
  back_resign: { text: '重新入职', action: { page: 'resign/reEmployment' } },
  change_resign: { text: '修改离职信息', action: { page: 'resign/modifyResignationInformation' } },
  // the flag names pair crosswise with the texts, as the server sends them
  revoke_resign: { text: '放弃离职', action: { page: 'resign/abandoningResignation', withName: true } },
  confirm_resign: { text: '确认离职', action: { page: 'resign/confirmResignation' } },
  give_up_resign: { text: '撤销离职', action: { page: 'resign/cancelDimission' } },
}

/** The entries whose flag is exactly 1, in the sheet's order. */
export const shownFlags = (btn: BtnShow | undefined): SheetFlag[] => sheetFlags.filter((flag) => String(btn?.[flag] ?? '') === '1')

/**
 * Takes only the page actions; the three text actions are handled in openSheet before this is
 * reached. staff_id is passed for each page, type=add only for handle_unusual, and the name only
 * for revoke_resign, the one entry marked withName.
 */
export function entryUrl(action: Exclude<SheetAction, string>, staff_id: Id, real_name: string): string {
  return pageUrl(root + action.page, { staff_id, ...(action.add ? { type: 'add' } : {}), ...(action.withName ? { real_name } : {}) })
}

/** The change "撤销异动" names: the opener's record when given, else the one the file reports. */
export function changeToRevoke(q: FileQuery, btn: BtnShow | undefined): string {
  if (!isUnset(q.staff_abnormal_record_id)) return q.staff_abnormal_record_id
  // Empty text means that no record is known; openSheet relies on it to show a toast instead of
  // sending a revoke.
  return isUnset(btn?.unusual_id) ? '' : String(btn?.unusual_id)
}

// ---- attachments ----

export { annexPicture } from './staffFile/annex'

// ---- the page ----

const emptyFile = (): StaffArchive => ({
  overview: { info: {} },
  personal: { info: {}, dictionary_list: [], dictionary: { marriage_list: [], bred_list: [] } },
  onTheJob: { info: {}, reward_punishment: [], job_list: [] },
  wageAndSocialSecurity: { info: null },
  contract: { list: [], contract_company_list: [], dictionary_list: [] },
  annex: { info: null },
  status_tip: [],
  btn_show: {},
})

/**
 * Call load before getStaffInfo: the request takes staff_id and jumpType from query, which holds
 * empty values until load has run. load itself fetches only the resignation block, so the page has
 * to ask for the file separately.
 */
export function usePersonnelDetails() {
  const query = ref<FileQuery>(fileQuery({}))
  const file = ref<StaffArchive>(emptyFile())
  const loaded = ref(false)
  const lookups = ref<FileLookups>(lookupsOf(null))
  const dimission = reactive<{ info: Partial<DimissionInfo>; reasons: DimissionReason[] }>({ info: {}, reasons: [] })
  const { run } = useBusy()
  // a reply to an older load never overwrites a newer one
  let loads = 0

  async function getStaffInfo(): Promise<void> {
    // The number is taken before the await. If calls 1 and 2 overlap and the reply to 1 comes
    // last, 1 no longer equals loads and the reply is dropped, its error toast included.
    const mine = ++loads
    const q = query.value
    // The entrance is 'regular' only when the page was opened for becoming a regular worker; other
    // openers send it empty.
    const reply = await staffInfo({ staff_id: q.staff_id, type: 0, entrance: q.jumpType === 'becomeRegularWorker' ? 'regular' : '' })
    if (mine !== loads) return
    if (!isOk(reply)) {
      dialogs.showToast({ title: reply.msg, icon: 'none' })
      return
    }
    // The empty file goes underneath, so a section absent from the reply keeps its empty shape.
    // The merge is one level deep: a section that is present replaces its default whole.
    const data = { ...emptyFile(), ...((reply.data ?? {}) as Partial<StaffArchive>) }
    file.value = data
    lookups.value = lookupsOf(data)
    // Set only after a good reply, and nothing here sets it back, so a later load that is refused
    // leaves the earlier file showing.
    loaded.value = true
  }

  async function getEditDimission(): Promise<void> {
    const reply = await editDimission({ staff_id: query.value.staff_id })
    if (!isOk(reply)) {
      dialogs.showToast({ title: reply.msg, icon: 'error' })
      return
    }
    // Reached only on a good reply; a refused one leaves both parts as they were. Missing info
    // becomes an empty object and a reason list that is no array becomes an empty one.
    dimission.info = reply.data?.dimission_info ?? {}
    dimission.reasons = Array.isArray(reply.data?.dimission_reason_list) ? reply.data.dimission_reason_list : []
  }

  // Does not wait for the resignation block. A refused reply is toasted inside getEditDimission,
  // while a rejected promise ends in report. report is declared further down, which works because
  // load runs only after the setup has finished.
  function load(options: Record<string, string | undefined>): void {
    query.value = fileQuery(options)
    if (showsResignation(query.value)) void getEditDimission().catch(report)
  }

  const report = (error: unknown): void => console.warn('[personnel file]', error)
  // Accepts null so that a banner's url can be passed straight in; a banner that only tells then
  // does nothing on a tap.
  const open = (url: string | null): void => {
    if (url) void pushPage(url).catch(report)
  }
  // Empty until the file has loaded, and also when the reply carries no name.
  const realName = (): string => String(file.value.personal?.info?.real_name ?? '')

  const jumpEdit = (no: number): void => open(sectionEditUrl(no, query.value.staff_id))
  const tzlzxx = (): void => open(pageUrl(root + 'resign/modifyResignationInformation', { staff_id: query.value.staff_id }))

  // Resolves to the dialog's confirm flag; callers must await it, since the promise itself would
  // count as true.
  async function confirm(title: string, content: string): Promise<boolean> {
    const answer = await dialogs.showModal({ title, content, confirmText: '确认', cancelText: '取消' })
    return answer.confirm
  }

  const showmodalconfirm = (): Promise<void> =>
    run(async () => {
      const reply = await confirmRemindStaff({ staff_id: query.value.staff_id, remind_type: 1 })
      dialogs.showToast({ title: reply.msg, icon: isOk(reply) ? 'success' : 'error' })
    })

  // The message is shown for success and refusal alike, but the page is left only on success, so a
  // refused revoke keeps the user on the file.
  const showmodalconfirm4 = (): Promise<void> =>
    run(async () => {
      const reply = await inductionRevoke({ staff_id: query.value.staff_id })
      dialogs.showToast({ title: reply.msg, icon: 'none' })
      if (isOk(reply)) await goBack(1)
    })

  // Names the change record rather than the employee, so the caller has to find the id first with
  // changeToRevoke.
  const showmodalconfirm3 = (id: string): Promise<void> =>
    run(async () => {
      const reply = await abnormalRevoke({ staff_abnormal_record_id: id })
      dialogs.showToast({ title: reply.msg, icon: 'none' })
    })

  /** The sheet "操作": the switched-on entries, then 取消. */
  async function openSheet(): Promise<void> {
    // Worked out once, before the sheet opens. The tapped index refers to this very list, so a
    // file reloaded meanwhile cannot shift which entry is meant. With two entries shown, index 1
    // picks the second flag.
    const flags = shownFlags(file.value.btn_show)
    const { tapIndex } = await dialogs.showActionSheet({ itemList: flags.map((flag) => sheetEntries[flag].text) })
    const flag = flags[tapIndex]
    // An index outside the list, such as -1 or the list's length, yields undefined and ends here
    // without an action.
    if (!flag) return
    const { action } = sheetEntries[flag]
    const name = realName()
    if (action === 'invite') {
      if (await confirm('确认邀请完善档案？', '邀请后，栖木狸APP会通知Ta完善个人档案。')) await showmodalconfirm()
    } else if (action === 'revokeRegular') {
      if (await confirm('撤销转正？', `确定要撤销${name}的转正吗？`)) await showmodalconfirm4()
    } else if (action === 'revokeChange') {
      // Looked up before the question is asked, so the user is not asked to confirm a revoke that
      // has no record to name.
      const id = changeToRevoke(query.value, file.value.btn_show)
      // without a record the revoke would name nothing
      if (!id) return dialogs.showToast({ title: '未找到可撤销的异动记录', icon: 'none' })
      if (await confirm('撤销异动', `确定要撤销${name}的异动吗？`)) await showmodalconfirm3(id)
    } else open(entryUrl(action, query.value.staff_id, name))
  }

  return { query, file, loaded, lookups, dimission, load, getStaffInfo, jumpEdit, tzlzxx, open, openSheet, report }
}
