// The common-apps editor: the user's daily-use icons above the server's groups; in edit mode icons
// are removed from and added to the daily-use list, and saving sends the list to the backend.
import { reactive } from 'vue'
import { resetTo, storage } from '@/platform'
import { getIcon, setIcon, type IconSettingList } from '@/api/home'
import { isOk } from '@/api/request'
import type { PageTimers } from '@/utils/pageTimers'
import { GetStaffInfo } from '@/utils/session'
import { dailyUse, splitUsedList } from './homeIcons'
import { handleArray, questionnaireField, questionnairePath, setFill, type HomeIcon } from './iconTable'

export interface EditorGroups {
  used_arr: HomeIcon[]
  personnel_arr: HomeIcon[]
  attendance_arr: HomeIcon[]
  approval_arr: HomeIcon[]
  knowledge_arr: HomeIcon[]
  micro_arr: HomeIcon[]
  caidan_arr: HomeIcon[]
  /** the daily-use keys, as changed by the user */
  used_list: string[]
  /** every icon that can be in daily use, in the order the home page shows them */
  candidates: HomeIcon[]
}

type ServerGroup = Exclude<keyof EditorGroups, 'used_arr' | 'used_list' | 'candidates'>
const serverGroups: ServerGroup[] = ['personnel_arr', 'attendance_arr', 'approval_arr', 'knowledge_arr', 'micro_arr', 'caidan_arr']

export const emptyEditorGroups = (): EditorGroups => ({
  used_arr: [],
  personnel_arr: [],
  attendance_arr: [],
  approval_arr: [],
  knowledge_arr: [],
  micro_arr: [],
  caidan_arr: [],
  used_list: [],
  candidates: [],
})

/**
 * The editor's groups of an icon reply; empty groups without one. The performance group is not
 * offered for adding, but its icons in daily use are shown there (and can be removed), as on the home page.
 */
export function buildEditorGroups(reply: IconSettingList | null | undefined, formPath: string): EditorGroups {
  const all = reply?.all_list
  if (!all || typeof all !== 'object') return emptyEditorGroups()
  const list = (key: keyof typeof all): HomeIcon[] => (Array.isArray(all[key]) ? (all[key] as HomeIcon[]) : [])
  const [A, B, K, M, P, F, D] = (['approval', 'attendance', 'knowledge', 'micro', 'personnel', 'performance', 'default'] as const).map(list)
  const C = 'caidan' in all ? list('caidan') : []
  const used_list = splitUsedList(reply?.used_list)
  const candidates = [...A, ...B, ...K, ...M, ...D, ...P, ...F, ...C]
  const used = new Set(used_list)
  for (const icon of handleArray(candidates)) icon.is_add = used.has(icon.field) ? 1 : 0
  const used_arr = dailyUse(candidates, used_list)
  setFill(M, questionnaireField, formPath)
  setFill(used_arr, questionnaireField, formPath)
  return { used_arr, personnel_arr: P, attendance_arr: B, approval_arr: A, knowledge_arr: K, micro_arr: M, caidan_arr: C, used_list, candidates }
}

/** Takes an icon out of the daily-use list, every occurrence of its key; its add badges show again. */
export function minusTap(groups: EditorGroups, icon: HomeIcon): void {
  const field = icon.field
  groups.used_list = groups.used_list.filter((key) => key !== field)
  groups.used_arr = dailyUse(groups.candidates, groups.used_list)
  for (const name of serverGroups) for (const item of groups[name]) if (item.field === field) item.is_add = 0
}

/** Adds an icon of a group to the daily-use list; it shows where the home page will show it. */
export function addsTap(groups: EditorGroups, icon: HomeIcon): void {
  groups.used_list = [...groups.used_list, icon.field]
  groups.used_arr = dailyUse(groups.candidates, groups.used_list)
  icon.is_add = 1
}

/** The list as it is saved: no empty keys, each key once, in the user's order. */
export const savedUsedList = (used_list: string[]): string => [...new Set(used_list.filter((key) => key.trim() !== ''))].join(',')

export const homePage = '/pages/index/index'
const backHomeAfter = 300

export function createEditor(timers: PageTimers) {
  const state = reactive({ IsEdit: false, groups: emptyEditorGroups() })

  async function loadIcons(): Promise<void> {
    const staff_id = GetStaffInfo()?.staff_id
    if (staff_id === undefined || staff_id === null || staff_id === '') return
    const formPath = questionnairePath(storage.get('microapplications_questionnaire'), storage.get('microapplications_questionnaire_create'))
    try {
      const res = await getIcon({ staff_id })
      state.groups = buildEditorGroups(res.data, formPath)
    } catch (error) {
      console.warn('[adduse] icons not loaded', error)
    }
  }

  /** "编辑" enters edit mode; "保存" saves, and after a saved list the app starts again from home. */
  async function editup(): Promise<void> {
    if (!state.IsEdit) {
      state.IsEdit = true
      return
    }
    let res
    try {
      res = await setIcon({ used_list: savedUsedList(state.groups.used_list) })
    } catch (error) {
      console.warn('[adduse] daily use not saved', error)
      return
    }
    if (!isOk(res)) return
    state.IsEdit = false
    void loadIcons()
    timers.setTimeout(() => void resetTo(homePage), backHomeAfter)
  }

  return {
    state,
    loadIcons,
    editup,
    minusTap: (icon: HomeIcon) => minusTap(state.groups, icon),
    addsTap: (icon: HomeIcon) => addsTap(state.groups, icon),
  }
}
