// The type's settings: the banner text, whether the flow follows the form's values, and the
// approver and copy lists they start with.
import { shallowRef } from 'vue'
import { initiateApproval, type ApprovalFormSettings } from '@/api/approval'
import { isOk } from '@/api/request'
import type { FrameContext } from './frameContext'
import type { FormPeople } from './useFormPeople'
import type { FormFields } from './stored'

export interface SettingsFollowUps {
  /** on a resubmission: load the record sent before */
  submission: () => void
  /** on a form that asks its draft once the settings answered */
  draft: () => void
}

export function useFormSettings<F extends FormFields>(ctx: Pick<FrameContext<F>, 'definition' | 'entry' | 'personnel' | 'fields' | 'state' | 'tell'>, people: Pick<FormPeople, 'reset' | 'fromSettings'>, next: SettingsFollowUps) {
  const { definition, entry, personnel, fields, state, tell } = ctx
  const settings = shallowRef<ApprovalFormSettings | null>(null)

  async function loadSettings(): Promise<void> {
    people.reset()
    let reply
    try {
      reply = await initiateApproval({ type: personnel?.settingsOfQuery ? state.historyType : definition.approval_type })
    } catch (error) {
      tell('settings', '网络超时')
      console.warn('[request form] no settings', error)
      return
    }
    if (!isOk(reply) || !reply.data) {
      tell('settings', reply.msg)
      return
    }
    settings.value = reply.data
    definition.settled?.(reply.data, fields)
    if (state.is_resubmit) next.submission()
    state.approval_describe = String(reply.data.approval_describe ?? '')
    state.is_self_process = Number(reply.data.is_self_process) || 0
    people.fromSettings(reply.data)
    // These forms ask their draft once the settings are there, also when the settings come again after the form was cleared.
    if (!state.is_resubmit && entry.draftAsked === 'after settings') next.draft()
  }

  return { settings, loadSettings }
}
