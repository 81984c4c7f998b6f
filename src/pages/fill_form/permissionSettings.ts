// Whether ordinary staff may create forms: the company's setting, changed by a form administrator.
// The switch opens at the setting the home reply carries and turns back when a change is refused.
import { ref } from 'vue'
import { dialogs } from '@/platform'
import { HomeRed } from '@/api/home'
import { SetPower } from '@/api/questionnaire'
import { isOk } from '@/api/request'

export function usePermissionSettings() {
  const value = ref<0 | 1>(0)
  // the position last sent, so a late refusal never turns back a newer change
  let latest = 0

  async function open(): Promise<void> {
    value.value = 0
    const mine = latest
    try {
      const reply = await HomeRed()
      const stored = reply.data?.microapplications_questionnaire_alluser_create
      // a change made meanwhile wins over the setting read before it
      if (isOk(reply) && stored !== undefined && stored !== null && stored !== '' && mine === latest) value.value = Number(stored) === 1 ? 1 : 0
    } catch {
      // the switch stays off
    }
  }

  async function change(next: boolean): Promise<void> {
    const open_staff: 0 | 1 = next ? 1 : 0
    const before: 0 | 1 = open_staff ? 0 : 1
    value.value = open_staff
    const mine = ++latest
    try {
      const reply = await SetPower({ open_staff })
      if (isOk(reply)) return dialogs.showToast({ title: '操作成功', icon: 'success' })
      dialogs.showToast({ title: reply.msg, icon: 'error' })
      if (mine === latest) value.value = before
    } catch (error) {
      console.warn('[form permission] no reply', error)
    }
  }

  return { value, open, change }
}
