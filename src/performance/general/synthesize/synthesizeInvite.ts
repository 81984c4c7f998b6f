// The 360 invitation page: for each indicator of an assessment the scorer switches an invitation on
// and picks who scores it (one indicator at a time, or every switched-on one at once), keeps a local
// draft, and sends the invitations of the current stage.
import { ref } from 'vue'
import { dialogs, goBack, onPageLoad, pushPage, storage, type PageOptions } from '@/platform'
import { Assess, type AssessDetail } from '@/api/performanceAssess'
import type { TargetGroup } from '@/api/performanceStaffAssessTarget'
import { Score } from '@/api/performanceScore'
import type { AssessTarget } from '@/api/performanceStaffAssessTarget'
import { isOk, type ApiResponse } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { sameId, type DepStaffSelection } from '@/utils/depStaffSelection'
import { pageUrl } from '@/utils/pageUrl'
import { Toast } from '@/utils/prompts'

/**
 * An indicator of the assessment plus the three values the scorer edits. `scoreStaffName` is the
 * finished display line, not a list of names.
 */
export type InviteTarget = AssessTarget & { state: 0 | 1; scoreStaffId: (number | string)[]; scoreStaffName: string }
export type InviteGroup = Omit<TargetGroup, 'Targets'> & { Targets: InviteTarget[] }

/**
 * The stored form of one indicator's choices. Drafts already saved on a device have this shape,
 * and inviteGroups reads it back field by field.
 */
export interface InviteDraftEntry {
  scoreStaffId: (number | string)[]
  scoreStaffName: string
  staff_assess_target_id: number | string | undefined
  state: 0 | 1
}

/**
 * One draft per assessment: id '7' is stored under 'synthesizeInviteByStaffAssessId7'.
 */
export const inviteDraftKey = (staff_assess_id: string): string => `synthesizeInviteByStaffAssessId${staff_assess_id}`
export const staffPickerUrl = pageUrl('/pages/journal/selectStaff', { type: 1, optionSource: 'performanceSynthesizeInvite' })

/**
 * Flattens the groups without copying the indicators, so writing to a returned one changes the
 * group it sits in. chooseDepStaffBack relies on this.
 */
const targetsOf = (groups: readonly InviteGroup[]): InviteTarget[] => groups.flatMap((g) => g.Targets)

/** The chosen people as one line: one or two names, then " 等" and the count when more than two were chosen. */
export function namesText(names: readonly string[], count: number): string {
  if (names.length === 0) return ''
  if (names.length === 1) return names[0]
  return `${names[0]}、${names[1]}${count > 2 ? ` 等${count}人` : ''}`
}

/** The groups of the details with every indicator switched off, then the draft's choices applied by indicator. */
export function inviteGroups(target: readonly TargetGroup[], draft: unknown): InviteGroup[] {
  // The draft is parsed JSON of unknown shape, so anything but an array counts as empty, and each
  // saved field is checked below before it is used.
  const entries = Array.isArray(draft) ? (draft as Partial<InviteDraftEntry>[]) : []
  return target.map((g) => ({
    ...g,
    Targets: (g.Targets ?? []).map((t): InviteTarget => {
      // The first entry with a matching id wins, and null entries are skipped. An indicator
      // without an entry gets state 0, no ids and an empty name line.
      const saved = entries.find((e) => e && sameId(e.staff_assess_target_id, t.staff_assess_target_id))
      return {
        ...t,
        state: Number(saved?.state) === 1 ? 1 : 0,
        scoreStaffId: Array.isArray(saved?.scoreStaffId) ? saved.scoreStaffId : [],
        scoreStaffName: typeof saved?.scoreStaffName === 'string' ? saved.scoreStaffName : '',
      }
    }),
  }))
}

/**
 * Switched-off indicators are stored too, so their chosen scorers are back after a reload.
 */
export const inviteDraft = (groups: readonly InviteGroup[]): InviteDraftEntry[] =>
  targetsOf(groups).map((t) => ({ scoreStaffId: t.scoreStaffId, scoreStaffName: t.scoreStaffName, staff_assess_target_id: t.staff_assess_target_id, state: t.state }))

/** Why the invitations cannot be sent, or null: none switched on with a scorer, or the assessee among the scorers. */
export function validateInviteSelection(groups: readonly InviteGroup[], assesseeId: unknown): string | null {
  const on = targetsOf(groups).filter((t) => t.state === 1)
  // One switched-on indicator with a scorer is enough; others may be on with nobody chosen.
  if (!on.some((t) => t.scoreStaffId.length > 0)) return '请至少选择一个已开启的指标并指定评分人'
  // The first offending indicator in group order is the one named in the message.
  const own = on.find((t) => t.scoreStaffId.some((id) => sameId(id, assesseeId)))
  if (own) return `“${own.target_name}”的评分人不能是被考核人本人`
  return null
}

/** One entry per indicator, switched on or off, in order. */
export const inviteInner = (groups: readonly InviteGroup[]): string =>
  JSON.stringify(targetsOf(groups).map((t) => ({ id: t.staff_assess_target_id, state: t.state, staff_ids: t.scoreStaffId.join(',') })))

/** The picker's choice as ids (each once) and the line of names. */
export function chosenPeople(selection: DepStaffSelection): { ids: (number | string)[]; text: string } {
  // Keeps the first occurrence of each id and the order: 1, 2, 1 becomes 1, 2.
  const ids = selection.checkboxStaffIds.filter((id, i, all) => all.findIndex((x) => sameId(x, id)) === i)
  // The count comes from the reduced ids: picks of 1, 2, 3 and 3 again end in ' 等3人'.
  return { ids, text: namesText(selection.checkboxStaffName.map((s) => s.real_name), ids.length) }
}

const tell = (content: string) => dialogs.showModal({ title: '提示', content, showCancel: false, confirmText: '确定' })

/**
 * Loading fills `staff`, `nodeId` and `groups`, and the other functions work on that state.
 * Picking takes two steps: selectStaff remembers which indicators are meant and opens the picker,
 * then chooseDepStaffBack applies the selection to them, so it has to come second.
 */
export function useSynthesizeInvite() {
  const staff_assess_id = ref('')
  const staff = ref<AssessDetail['staff'] | null>(null)
  const nodeId = ref<number | string>('')
  const groups = ref<InviteGroup[]>([])
  // The starting indexes of -1 point at no indicator, so a selection arriving before selectStaff
  // changes nothing.
  const selectStaffOption = ref<{ action: 'alone' | 'all'; index: number; targetIndex: number }>({ action: 'alone', index: -1, targetIndex: -1 })
  const { busy, run } = useBusy()

  async function load(): Promise<void> {
    let reply: ApiResponse<AssessDetail>
    try {
      reply = await Assess.assessDetail({ staff_assess_id: staff_assess_id.value })
    } catch (error) {
      console.warn('[360 invite] details not loaded', error)
      return
    }
    if (!isOk(reply)) return
    const d = reply.data
    staff.value = d.staff
    // If several stages have status 2, the last one in the list is taken; if none has, the stage
    // id becomes an empty string.
    const current = (d.node ?? []).filter((n) => Number(n.node_status) === 2).at(-1)
    nodeId.value = current?.node_id ?? ''
    let draft: unknown = null
    try {
      // With nothing stored the text becomes 'null', which parses to null and gives groups without
      // any draft choices.
      draft = JSON.parse(String(storage.get(inviteDraftKey(staff_assess_id.value)) || 'null'))
    } catch {
      // an unreadable draft is no draft
    }
    groups.value = inviteGroups(d.target ?? [], draft)
  }

  onPageLoad((options: PageOptions) => {
    if (!options.staff_assess_id) {
      void tell('参数错误').then(() => goBack(1))
      return
    }
    // Has to be set before load, which reads it for both the request and the draft key.
    staff_assess_id.value = options.staff_assess_id
    void load()
  })

  async function selectStaff(action: 'alone' | 'all', index = -1, targetIndex = -1): Promise<void> {
    // Choosing for all needs at least one switched-on indicator, otherwise the selection would
    // have nowhere to go.
    if (action === 'all' && !targetsOf(groups.value).some((t) => t.state === 1)) {
      Toast('请至少开启一个指标邀请')
      return
    }
    // Remembered before the page changes, because the picker's selection does not say which
    // indicator it is for.
    selectStaffOption.value = { action, index, targetIndex }
    await pushPage(staffPickerUrl)
  }

  function chooseDepStaffBack(selection: DepStaffSelection): void {
    const { ids, text } = chosenPeople(selection)
    const { action, index, targetIndex } = selectStaffOption.value
    // For 'all' the switched-on indicators are looked up when the selection arrives. For 'alone'
    // an index outside the groups yields undefined, which the filter drops.
    const chosen = action === 'all' ? targetsOf(groups.value).filter((t) => t.state === 1) : [groups.value[index]?.Targets[targetIndex]].filter(Boolean)
    for (const t of chosen) {
      // Each indicator gets its own copy of the ids, so a later change to one list cannot reach
      // the others.
      t.scoreStaffId = [...ids]
      t.scoreStaffName = text
    }
  }

  // Saves the choices as they stand, without validating them, so a half-finished selection can be
  // kept. Submitting neither writes nor removes the draft.
  function handleTemporarilyStore(): void {
    storage.set(inviteDraftKey(staff_assess_id.value), JSON.stringify(inviteDraft(groups.value)))
    Toast('成功')
  }

  const handleSubmit = (): Promise<void> =>
    run(async () => {
      // Before the details have loaded there is no assessee id, but the groups are empty as well,
      // so the first check already refuses.
      const problem = validateInviteSelection(groups.value, staff.value?.staff_id)
      if (problem) {
        Toast(problem)
        return
      }
      let reply: ApiResponse
      try {
        reply = await Score.submitEachInvite({ staff_assess_id: staff_assess_id.value, node_id: nodeId.value, inner: inviteInner(groups.value) })
      } catch (error) {
        console.warn('[360 invite] not sent', error)
        Toast('提交失败，请重试', 'error')
        return
      }
      // Success and refusal both show the server's message; the page is left after a success only,
      // so a refusal keeps the choices on screen.
      await tell(reply.msg)
      if (isOk(reply)) await goBack(1)
    })

  return { staff_assess_id, staff, nodeId, groups, selectStaffOption, busy, selectStaff, chooseDepStaffBack, handleTemporarilyStore, handleSubmit }
}
