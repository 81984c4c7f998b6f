// The one state store: the clock state the automatic clock-in shares with the home and clock-in
// pages, and the draft, notice and resubmission operations every request form shares.
import { defineStore } from 'pinia'
import { dialogs, media } from '@/platform'
import { globalData } from '@/config/globalData'
import { delDraft, getDraft, saveDraft, type ApprovalDraft, type DraftForm, type SavedDraft } from '@/api/approvalDraft'
import { getAskForLeaveApprovalType, saveApprovalInitPost, type ApprovalInitPost, type AskType, type AttachmentFile } from '@/api/approval'
import { latestOnly } from '@/utils/latest'
import { Toast } from '@/utils/prompts'
import { pageUrl } from '@/utils/pageUrl'
import { openPage } from '@/utils/openLink'
import { checkOpenFile, openTxtRead } from '@/utils/files'
import type { RequestEntry } from '@/utils/requestFormJump'

export type { ApprovalDraft }

export interface LonLat {
  lat: number | null
  lon: number | null
}

interface StoreState {
  /** an automatic clock-in has just succeeded */
  isClockIn: boolean
  /** the data of the last successful automatic clock-in reply */
  clockInfo: Record<string, unknown> | null
  /** the success notice of an automatic clock-in is due */
  isClockInSuccess: boolean
  /** an automatic clock-in asked the clock-in page to refresh */
  is_refresh_home: boolean
  /** the location permission is missing; the home page offers to grant it */
  isLocPermission: boolean
  /** play a sound after an automatic clock-in */
  work_auto_clock: boolean
  /** the last position the clock-in helper read */
  LonLatLocation: LonLat
  /** by form (`draftKey`): the draft that form is to load; an empty object clears it */
  draftData: Record<string, SavedDraft>
  /** the company's leave kinds */
  AskForLeaveData: AskType[] | null
}

const pictureEndings = ['.png', '.jpg', '.jpeg']

/** Names a form's draft slot: its type and template as numbers, a missing template as 0. */
export const draftKey = (form: DraftForm): string => `${Number(form.type) || 0}/${Number(form.template_id) || 0}`

// A form's load and a save's reload may both ask for its newest draft; only the later answer counts.
// Forms do not supersede each other's loads. One loader per form, so the table stays small.
const newestDraftLoaders = new Map<string, typeof getDraft>()
function newestDraft(form: DraftForm): ReturnType<typeof getDraft> {
  const key = draftKey(form)
  let load = newestDraftLoaders.get(key)
  if (!load) newestDraftLoaders.set(key, (load = latestOnly(getDraft)))
  return load({ type: form.type, template_id: form.template_id })
}

const quietly = (call: () => Promise<unknown>, what: string): void => {
  call().catch((error: unknown) => console.warn(`[store] ${what} failed`, error))
}

export const useAppStore = defineStore('app', {
  state: (): StoreState => ({
    isClockIn: false,
    clockInfo: null,
    isClockInSuccess: false,
    is_refresh_home: false,
    isLocPermission: false,
    work_auto_clock: false,
    LonLatLocation: { lat: null, lon: null },
    draftData: {},
    AskForLeaveData: null,
  }),

  getters: {
    /** The draft handed to this form, or null: a form applies only its own. */
    draftOf: (state) => (form: DraftForm): SavedDraft | null => state.draftData[draftKey(form)] ?? null,
  },

  actions: {
    setClockStatus(value: boolean) {
      this.isClockIn = value
    },
    setClockInfo(value: Record<string, unknown> | null) {
      this.clockInfo = value
    },
    setClockSuccess(value: boolean) {
      this.isClockInSuccess = value
    },
    setRefreshHome(value: boolean) {
      this.is_refresh_home = value
    },
    setLocPermission(value: boolean) {
      this.isLocPermission = value
    },
    setWorkClock(value: boolean) {
      this.work_auto_clock = value
    },
    setLatitude(value: number | null) {
      this.LonLatLocation.lat = value
    },
    setLongitude(value: number | null) {
      this.LonLatLocation.lon = value
    },

    /**
     * Saves the form's draft, then has the form take over the saved draft with its key. The reload
     * follows the save's reply, so a slow save never brings back the draft it replaced; a failed save
     * reloads nothing, so what the user typed stays. Resolves with the failure for the form to show,
     * '' once saved.
     */
    async setDraft(draft: ApprovalDraft): Promise<string> {
      try {
        const reply = await saveDraft(draft)
        if (Number(reply.code) !== 200) return reply.msg || '保存失败'
        Toast('保存成功')
      } catch (error) {
        console.warn('[store] saving the draft failed', error)
        return '网络超时'
      }
      // Not waited for: a later load of the same form may supersede it, and a save is done here.
      void this.getNewDraft({ type: draft.type, template_id: draft.template_id })
      return ''
    },
    async showDraftAction(form: DraftForm): Promise<void> {
      const { tapIndex } = await dialogs.showActionSheet({ itemList: ['草稿箱'] })
      if (tapIndex === 0) await openPage(pageUrl('/subpkg/approval/draftList', { type: form.type, template_id: form.template_id }))
    },
    setDraftData(form: DraftForm, draft: SavedDraft) {
      this.draftData[draftKey(form)] = draft
    },
    setAskForLeaveData(kinds: AskType[]) {
      this.AskForLeaveData = kinds
    },
    delDraftData(draftId: number | string) {
      quietly(() => delDraft({ draft_id: draftId }), 'deleting the draft')
    },
    /** The notice after a request was started; it leads to the list of sent requests. */
    async setModalApproval(text?: string): Promise<void> {
      await dialogs.showModal({ title: '提示', content: text || '发起成功', showCancel: false })
      await openPage(pageUrl('/subpkg/approval/mySend', { index: 0 }), 'replace')
    },
    previewApprovalImg(file: AttachmentFile) {
      const address = `${globalData.baseURL}storage/${file.file_path}`
      const name = file.file_name ?? ''
      if (pictureEndings.some((ending) => name.includes(ending))) media.previewImage({ urls: [address] })
      else if (name.includes('.txt')) void openTxtRead(address)
      else checkOpenFile(address)
    },
    jumpRelationApproval(record: { staff_approval_id: number | string }) {
      void openPage(pageUrl('/subpkg/approval/detapproval', { staff_approval_id: record.staff_approval_id, cctype: 1 }))
    },
    approvalResubmit(record: RequestEntry & { staff_approval_id: number | string }) {
      // The forms' and kinds' tables stay out of the first screen's code.
      void import('@/utils/requestFormJump').then(({ jumpEmployeeFun }) => jumpEmployeeFun(record, 'resubmit'))
    },
    /** Keeps the submission on the server so that the record can be sent again. */
    setResubmitApproval(record: ApprovalInitPost) {
      const init_post = { ...record.init_post }
      if (record.file?.length) init_post.file = record.file
      if (record.file_img?.length) init_post.file_img = record.file_img
      quietly(() => saveApprovalInitPost({ ...record, init_post }), 'keeping the submission')
    },

    /**
     * Loads the newest draft of a form; a form without one keeps what it shows. A load superseded by
     * a later one before its reply came applies nothing and stays pending.
     */
    async getNewDraft(form: DraftForm): Promise<void> {
      try {
        const reply = await newestDraft(form)
        const draft = reply.data
        if (reply.code === 200 && draft && typeof draft === 'object' && Object.keys(draft).length) this.setDraftData(form, draft)
      } catch (error) {
        console.warn('[store] loading the draft failed', error)
      }
    },
    async getAskForLeave(): Promise<void> {
      try {
        const reply = await getAskForLeaveApprovalType()
        if (reply.code === 200) this.setAskForLeaveData(reply.data)
      } catch (error) {
        console.warn('[store] loading the leave kinds failed', error)
      }
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
