// The state and operations of a stage mock-up page: menu, popups, floating button and scoring mode.
import { reactive } from 'vue'
import { pushPage } from '@/platform'
import { pageUrl } from '@/utils/pageUrl'
import { resetPage, targetFormPage, type FooterAct, type StagePage } from './stageTable'

export interface PopupFlag {
  show: boolean
}

export interface StageState {
  modalShow: boolean
  buttonX: number
  buttonY: number
  popup: { file: PopupFlag; refuse?: PopupFlag; score?: PopupFlag }
  /** only on pages with a scoring mode */
  evaluation?: boolean
  /** the assessment a page hands on to the target form; only the indicator confirmation page reads it */
  staff_assess_id: string | number
}

export function createStageState(page: StagePage): StageState {
  const popup: StageState['popup'] = { file: { show: false } }
  if (page.refusePopup) popup.refuse = { show: false }
  // A page with score chips keeps the flag a chip sets, whether it carries the popup or not.
  if (page.scorePopup || page.chips) popup.score = { show: false }
  const state: StageState = { modalShow: false, buttonX: 0, buttonY: 0, popup, staff_assess_id: 0 }
  if (page.scoring) state.evaluation = page.scoring.startsOn
  return reactive(state)
}

/** Pushes a page by its path (a route, possibly with a query). A page the engine refuses has said so itself. */
export function jump(path: string): Promise<void> {
  return pushPage('/' + path.replace(/^\/+/, '')).then(
    () => undefined,
    () => undefined,
  )
}

/** A row of the manage menu: the menu closes first; row 1 opens the reset page, row 2 nothing here. */
export function handleManage(state: StageState, row: number, open: (path: string) => unknown = jump): void {
  state.modalShow = false
  if (row === 1) open(resetPage)
}

/** Carries out a footer control's act; an `emit` is the page's to handle and is returned. */
export function runAct(state: StageState, act: FooterAct, open: (path: string) => unknown = jump): string | undefined {
  switch (act.kind) {
    case 'push':
      open(act.url)
      return
    case 'adjustTarget':
      // Opened without an assessment, the target form gets none (and says so) rather than an id 0.
      open(pageUrl(targetFormPage, { staff_assess_id: state.staff_assess_id || undefined }))
      return
    case 'refuse':
      if (state.popup.refuse) state.popup.refuse.show = true
      return
    case 'evaluate':
      if (state.evaluation !== undefined) state.evaluation = true
      return
    case 'emit':
      return act.name
    case 'none':
      return
  }
}
