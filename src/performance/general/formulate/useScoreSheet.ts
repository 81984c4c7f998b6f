// The scoring sheet of the assessment page: opened by the footer's "评分", it shows the indicators
// this scorer scores with their inputs, keeps a local draft, and hands the score in (or over to the
// summary page when the assessment ends scoring with a summary).
import { computed, ref, watch, type Ref } from 'vue'
import { dialogs, onPageShow, storage } from '@/platform'
import type { AssessDetail, TargetGroup } from '@/api/performanceAssess'
import { Score } from '@/api/performanceScore'
import { isOk, type ApiResponse } from '@/api/request'
import { useBusy } from '@/utils/busy'
import { usePageTimers } from '@/utils/pageTimers'
import { Toast } from '@/utils/prompts'
import {
  buildSubmission,
  draftOf,
  followScore,
  gradeOptions,
  handleSumScore,
  isScoringStage,
  parseDraft,
  scoreDraftKey,
  scoredGroups,
  scoreInputsShown,
  sheetCheck,
  totalScoreComputed,
  withDraft,
  type SheetTarget,
} from './scoreSheet'

export const scoreSummaryUrl = '/performance/general/formulate/formulatesubmitScore'

/** What the sheet needs of its page. */
export interface SheetHost {
  /**
   * Passed as refs, so each action reads the value current at that moment, not the one from setup.
   */
  staff_assess_id: Ref<string>
  detail: Ref<AssessDetail | null>
  currentNodeId: Ref<number | null>
  reloadDetails: () => Promise<void>
  /**
   * Called only after an accepted hand-in; `reloadDetails` also runs after a cancel.
   */
  reloadTags: () => Promise<void>
  jump: (url: string, payload?: unknown) => Promise<void>
}

/**
 * `open` belongs to the caller and is written here, so page and sheet share one visibility flag.
 * `openSheet` fills the groups, grades and flags that `keepDraft` and `submit` later read;
 * `submit` relies on them being from the latest opening.
 */
export function useScoreSheet(host: SheetHost, open: Ref<boolean>) {
  const groups = ref<TargetGroup[]>([])
  // The first option is a placeholder, so a `levelIndex` of 0 means that no grade is chosen.
  const grades = ref<{ text: string; value?: string }[]>([{ text: '请选择' }])
  // Kept from one opening to the next while the page lives.
  const levelIndex = ref(0)
  const score_level_open = ref(0)
  const score_way = ref(0)
  // Follows the scores as they change, while `totalText` takes a copy at each opening and is what
  // `submit` passes on as the entered total.
  const totalScore = ref(0)
  const totalText = ref('')
  const { busy, run } = useBusy()
  const timers = usePageTimers()

  const nodeType = computed(() => Number(host.detail.value?.node_type ?? 0))
  const inputsShown = computed(() => scoreInputsShown(nodeType.value, score_way.value))
  const shownTotal = computed(() => totalScoreComputed(groups.value))
  const targets = (): SheetTarget[] => groups.value.flatMap((g) => g.Targets ?? [])
  const draftKey = (): string => scoreDraftKey(host.staff_assess_id.value)

  // Fires when the page replaces its detail, not on setup or on changes inside it. No message
  // callback is passed, so a reload raises no toast.
  watch(host.detail, (d) => void (totalScore.value = handleSumScore(d?.target ?? [])))
  // Each time the page shows, the sheet starts closed, for example on the way back from the
  // summary page.
  onPageShow(() => void (open.value = false))

  async function openSheet(): Promise<void> {
    const d = host.detail.value
    if (!d || !isScoringStage(nodeType.value)) return
    const draft = parseDraft(storage.get(draftKey()))
    // The draft is laid over the page's groups first; the reply then narrows them to the
    // indicators this scorer scores.
    const source = draft ? withDraft(d.target ?? [], draft) : (d.target ?? [])
    let reply
    try {
      reply = await Score.getScoreInner({ node_id: host.currentNodeId.value ?? '', staff_assess_id: host.staff_assess_id.value })
    } catch (error) {
      console.warn('[score sheet] not opened', error)
      Toast('网络异常，请重试')
      return
    }
    if (!isOk(reply)) {
      Toast(reply.msg ?? '')
      return
    }
    const inner = reply.data
    grades.value = gradeOptions(inner)
    // A missing or non-numeric flag becomes 0.
    score_level_open.value = Number(inner.score_level_open) || 0
    score_way.value = Number(inner.score_way) || 0
    groups.value = scoredGroups(source, String(inner.score_target_ids ?? ''))
    // A drafted score shows the description rule it meets at once.
    targets().forEach(followScore)
    // With the options 请选择, A and B a drafted index of 2 is taken and 3 is ignored. The next line
    // covers an index left from an earlier opening whose grade list was longer.
    if (draft && draft.score_level > 0 && draft.score_level < grades.value.length) levelIndex.value = draft.score_level
    if (levelIndex.value >= grades.value.length) levelIndex.value = 0
    totalText.value = String(totalScore.value)
    // The returned promise resolves before this timer fires, so a caller that needs the visible
    // sheet has to wait for `open`.
    timers.setTimeout(() => void (open.value = true), 200)
  }

  function scoreChanged(target: SheetTarget): void {
    followScore(target)
    totalScore.value = handleSumScore(groups.value, (text) => Toast(text))
  }

  function keepDraft(): void {
    // The grade is stored by its index, not its text, which is why `openSheet` checks it against
    // the current list.
    storage.set(draftKey(), JSON.stringify(draftOf(groups.value, levelIndex.value)))
    Toast('暂存成功')
  }

  function cancel(): void {
    // The stored draft is left alone, so the next opening restores it.
    open.value = false
    void host.reloadDetails()
  }

  const submit = (): Promise<void> =>
    run(async () => {
      // Runs before anything is built or closed: on a problem the sheet stays open with its
      // entries.
      const problem = sheetCheck({ targets: targets(), inputsShown: inputsShown.value, score_way: score_way.value, totalEntered: totalText.value, score_level_open: score_level_open.value, levelIndex: levelIndex.value })
      if (problem) {
        Toast(problem.text, problem.icon)
        return
      }
      const body = buildSubmission({
        staff_assess_id: host.staff_assess_id.value,
        node_id: host.currentNodeId.value ?? '',
        groups: groups.value,
        score_way: score_way.value,
        score_level_open: score_level_open.value,
        grade: levelIndex.value > 0 ? (grades.value[levelIndex.value]?.text ?? '') : '',
        totalEntered: totalText.value,
        inputsShown: inputsShown.value,
      })
      // Closed before the request, so both failure paths below must set `open` back to true.
      open.value = false
      // No score is sent on this path; the summary page receives the finished submission.
      if (Number(host.detail.value?.node_score_des_must) === 1) return host.jump(scoreSummaryUrl, body)
      let reply: ApiResponse
      try {
        reply = await Score.submitScore(body)
      } catch (error) {
        console.warn('[score sheet] not sent', error)
        open.value = true
        Toast('提交失败，请重试', 'error')
        return
      }
      // Shows the server's message for success and refusal alike, and holds the next step until
      // the user has dismissed it.
      await dialogs.showModal({ title: '提示', content: reply.msg, showCancel: false, confirmText: '确定' })
      if (!isOk(reply)) {
        // The entries stay on the sheet to be corrected.
        open.value = true
        return
      }
      // Reached only after an accepted hand-in. Removing the draft earlier would lose it on a
      // refusal or a network error.
      storage.remove(draftKey())
      await Promise.all([host.reloadTags(), host.reloadDetails()])
    })

  return { open, groups, grades, levelIndex, score_level_open, score_way, totalText, shownTotal, inputsShown, busy, openSheet, scoreChanged, keepDraft, cancel, submit }
}

export type ScoreSheet = ReturnType<typeof useScoreSheet>
