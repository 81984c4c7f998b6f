// The member picker's state: the rows its task lists (friends, invitable friends, members or groups),
// the picks, and what finishing does for each task. The rules of the picks live in ./groupChat.
import { computed, ref, shallowRef } from 'vue'
import { useDebounceFn } from '@vueuse/core'
import { dialogs, goBack, onPageLoad, pushPage, storage } from '@/platform'
import { sendMessage, type ChatMessage } from '@/api/chat'
import { getFriendList, getGroupList } from '@/api/chatBooks'
import { addGroupMember, deleteGroupMember, editGroupAdmin, getGroupInviteFriendList, getGroupMemberList, getGroupSetting, sendGroupCard } from '@/api/chatGroup'
import { isOk, type ApiResponse } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { latestOnly } from '@/utils/latest'
import { usePageTimers } from '@/utils/pageTimers'
import { pageUrl } from '@/utils/pageUrl'
import { GetStaffInfo } from '@/utils/session'
import type { DepStaffSelection } from '@/utils/depStaffSelection'
import { handleRoutes, msg } from '@/utils/chat/tools'
import {
  addFromContacts, allPicked, forwardMessage, isPicked, mentionValue, minSelectCount, maxSelectCount, modeOf, pickable, pickerModes, pickOf, selectAll, shareBody, togglePick,
  upperLimitText, type PickedEntry, type PickerMode, type PickerRow,
} from './groupChat'

/**
 * Loading the page fixes the mode and the group, which decide the list to ask for. A tap then
 * either acts at once (modes 3 and 4) or changes the picks, and finish or nextStep hands the picks
 * on. Call it during the page's setup, since it registers the load hook and the page timers.
 */
export function useMemberPicker() {
  const mode = ref<PickerMode>('new')
  const groupId = ref('')
  const definition = computed(() => pickerModes[mode.value])
  const keyword = ref('')
  const tab = ref(0)
  // Rows and picks are shallow refs: replace the whole array, because a push into it would not
  // update the page.
  const rows = shallowRef<PickerRow[]>([])
  const picks = shallowRef<PickedEntry[]>([])
  const loadFailed = ref(false)
  const isLeader = ref(false)
  const popupShow = ref(false)
  // Comma-joined ids of the last contacts selection, passed along when the contacts picker is
  // opened again.
  let contactIds = ''
  // An empty string when nobody is signed in; checkLeader relies on that.
  const staffId = (): string => String(GetStaffInfo()?.staff_id ?? '')
  const timers = usePageTimers()
  const busy = useBusy()
  // A rejected action ends here as a console warning, so callers can drop the promise without an
  // unhandled rejection.
  const run = (action: () => Promise<unknown>): Promise<void> => busy.run(action).catch((error: unknown) => console.warn('[member picker] no answer', error))

  // The text and tab come in as arguments, so a request keeps the values it was started with even
  // if the user types on. Null means that the reply held no list.
  const fetchRows = latestOnly(async (text: string, onTab: number): Promise<PickerRow[] | null> => {
    const keywordPart = text ? { keyword: text } : {}
    let reply: ApiResponse<{ list: PickerRow[] }>
    // Mode 99 may carry a group id too, but its rows are still friends or groups; the id is used
    // only on finishing.
    if (groupId.value && mode.value !== 99) {
      reply = (mode.value === 1
        ? await getGroupInviteFriendList({ group_id: groupId.value, page: 1, ...keywordPart })
        : await getGroupMemberList({ group_id: groupId.value, page: 1, ...keywordPart })) as ApiResponse<{ list: PickerRow[] }>
    } else if (onTab === 1) {
      reply = (await getGroupList({ type: '', page: 1, ...keywordPart })) as ApiResponse<{ list: PickerRow[] }>
    } else {
      reply = (await getFriendList({ page: 1, pageSize: 200, ...keywordPart })) as ApiResponse<{ list: PickerRow[] }>
    }
    const list = reply.data?.list
    if (!Array.isArray(list)) return null
    // Members get their real_name as name, and a group sent without members gets an empty array,
    // so later code can go through them without a check.
    if (onTab === 1) return list.map((row) => ({ ...row, members: (row.members ?? []).map((m) => ({ ...m, name: m.real_name })) }))
    // the signed-in user is never a member to remove, hand over to or mention
    return groupId.value && mode.value !== 1 && mode.value !== 99 ? list.filter((row) => String(row.uid) !== staffId()) : list
  })

  // A failed load sets loadFailed and leaves the earlier rows in place.
  async function loadRows(): Promise<void> {
    dialogs.showLoading({ title: '加载中...', mask: true })
    try {
      const list = await fetchRows(keyword.value, tab.value)
      loadFailed.value = list === null
      if (list) rows.value = list
      else msg('获取列表失败')
    } catch (error) {
      console.warn('[member picker] list not loaded', error)
      loadFailed.value = true
      msg('获取列表失败')
    } finally {
      // Runs after success and failure alike; otherwise the masking loader would stay over the
      // page.
      dialogs.hideLoading()
    }
  }
  // Typing asks once, 300 ms after the last change, and loadRows reads the keyword only then.
  const onSearch = useDebounceFn(loadRows, 300)

  onPageLoad((options) => {
    // Mode and group must be set before loadRows, which reads both to choose the list.
    mode.value = modeOf(options.type)
    groupId.value = String(options.group_id ?? '')
    void loadRows()
    if (mode.value === 88) timers.setTimeout(() => void checkLeader(), 100)
  })

  // Only a mention needs this. A failed request leaves isLeader false.
  async function checkLeader(): Promise<void> {
    try {
      const reply = await getGroupSetting({ group_id: groupId.value })
      // Ids are compared as strings. Without the last test, an empty admin_uid would match the
      // empty id of a user who is not signed in.
      isLeader.value = isOk(reply) && String(reply.data?.admin_uid) === staffId() && staffId() !== ''
    } catch (error) {
      console.warn('[member picker] owner not known', error)
    }
  }

  function switchTab(next: number): void {
    tab.value = next
    void loadRows()
  }

  // Hidden during a search, when the rows are only the matches.
  const showSelectAll = computed(() => definition.value.selectAll && !keyword.value)
  const everyShownPicked = computed(() => allPicked(picks.value, rows.value, tab.value))
  const rowPicked = (row: PickerRow): boolean => isPicked(picks.value, pickOf(row, tab.value))

  // The new picks are taken even when a problem is shown, so the change must always carry a
  // complete list.
  function apply(change: { picks: PickedEntry[]; problem?: string }): void {
    if (change.problem) dialogs.showToast({ title: change.problem, icon: 'none' })
    picks.value = change.picks
  }

  // Modes 3 and 4 need a single target, so the tap itself starts the task and the picks stay
  // untouched.
  function tapRow(row: PickerRow): void {
    if (!pickable(row)) return
    if (mode.value === 3) return void chooseOwner(row)
    if (mode.value === 4) return void forward(row)
    apply(togglePick(picks.value, pickOf(row, tab.value)))
  }
  const tapSelectAll = (): void => apply(selectAll(picks.value, rows.value, tab.value))

  const removePick = (pick: PickedEntry): void => {
    // Compares by identity: pass the very entry held in picks, as an equal copy would remove
    // nothing.
    picks.value = picks.value.filter((p) => p !== pick)
  }

  const chooseOwner = (row: PickerRow) =>
    run(async () => {
      const answer = await dialogs.showModal({ title: '转让提醒', content: `确定选择 ${row.name}为新群主，你将自动放弃群主身份。`, showCancel: true, cancelText: '取消', confirmText: '确认', confirmColor: 'var(--color-blue-48)' })
      // Cancelling ends the task before any request.
      if (!answer.confirm) return
      const reply = await editGroupAdmin({ group_id: groupId.value, admin_uid: Number(row.uid) })
      msg(reply.msg)
      timers.setTimeout(() => handleRoutes([{ url: `pages/chat/group/groupSetting?group_id=${encodeURIComponent(groupId.value)}`, action: 'reLaunch' }], false, 'pages/chat/group/myGroups?type=0'), 500)
    })

  const forward = (row: PickerRow) =>
    run(async () => {
      let forwarded: ChatMessage | null
      try {
        // A missing or empty value becomes the text 'null' and parses to null; broken JSON ends as
        // null in the catch. Both lead to the same toast and no request.
        forwarded = JSON.parse(storage.get('forward') || 'null') as ChatMessage | null
      } catch {
        forwarded = null
      }
      if (!forwarded) return msg('转发失败')
      const reply = await sendMessage(forwardMessage(forwarded, row, tab.value) as Parameters<typeof sendMessage>[0])
      msg(isOk(reply) ? reply.msg : '转发失败')
      timers.setTimeout(() => void goBack(1), 1000)
    })

  // Passing true lets an empty selection through, as for mentioning everyone.
  const finish = (everyone = false) =>
    run(async () => {
      if (!everyone && !picks.value.length) return msg('至少需要选择1人')
      // Picks 102 and 3001 become '102,3001'.
      const uids = picks.value.map((p) => p.id).join(',')
      if (mode.value === 88) {
        // A mention sends nothing: it is left in storage for the chat window, and picking 3001
        // stores the JSON array [3001].
        storage.set('item_calls', mentionValue(picks.value, everyone))
      } else {
        const reply =
          mode.value === 1
            ? await addGroupMember({ group_id: groupId.value, uids })
            : mode.value === 2
              ? await deleteGroupMember({ group_id: groupId.value, uids })
              : await sendGroupCard(shareBody(groupId.value, picks.value))
        msg(reply.msg)
      }
      timers.setTimeout(() => void goBack(1), 500)
    })

  async function nextStep(): Promise<void> {
    // Both bounds are inclusive: exactly the minimum or the maximum goes on.
    if (picks.value.length < minSelectCount) return msg(`至少需要选择${minSelectCount}人`)
    if (picks.value.length > maxSelectCount) return msg(upperLimitText)
    // The picks travel over the opened page's channel, so the emit has to wait for the push; no
    // channel means there is nobody to hand them to.
    const channel = await pushPage('/pages/chat/addTo/addGroup')
    if (!channel) return msg('跳转失败，请重试')
    channel.emit('acceptDataFromGroupChat', { uids: picks.value.map((p) => p.id), timestamp: Date.now() })
  }

  const openContacts = (): Promise<unknown> => pushPage(pageUrl('/pages/journal/selectStaff', { type: 3, staff_id: contactIds, depart_id: '' })).catch((error: unknown) => console.warn(error))

  /** The company contacts picker hands its people back here. */
  function chooseDepStaffBack(selection: DepStaffSelection): void {
    // The remembered ids are replaced by each selection, while the picks are built from the
    // present ones plus the selection.
    contactIds = (selection.checkboxStaffIds ?? []).join(',')
    picks.value = addFromContacts(picks.value, selection)
  }

  return {
    mode, definition, keyword, tab, rows, picks, loadFailed, isLeader, popupShow, onSearch, switchTab, showSelectAll, everyShownPicked, rowPicked,
    tapRow, tapSelectAll, removePick, finish, nextStep, openContacts, chooseDepStaffBack,
  }
}
