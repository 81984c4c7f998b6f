// The flow by the form's values and the duration of its period: only the reply to the latest
// request sets the lists or the figure.
import { CalculateDuration, getApprovalFlow, getApprovalHeaderList, type ApprovalFlow, type DefaultApprover, type DurationRequest, type FieldValue } from '@/api/approval'
import { isOk, type ApiResponse } from '@/api/request'
import { latestOnly } from '@/utils/latest'
import type { DurationFigures } from './defineRequestForm'
import type { FrameContext } from './frameContext'
import { inlineFrom } from './inline'
import type { FormPeople } from './useFormPeople'
import type { FormFields } from './stored'

/** The reply to a personnel chain request: the flow by condition, or the chain of the employee or department. */
type ChainReply = { kind: 'flow'; reply: ApiResponse<ApprovalFlow> } | { kind: 'header'; reply: ApiResponse<DefaultApprover[]> }

/** A duration reply's figure as the flow condition carries it: empty text for none or 0. */
export const figure = (value: unknown): FieldValue => (value === undefined || value === null || value === '' || Number(value) === 0 ? '' : (value as FieldValue))

export function useFormFlow<F extends FormFields>(ctx: Pick<FrameContext<F>, 'definition' | 'entry' | 'personnel' | 'fields' | 'state' | 'bar'>, people: Pick<FormPeople, 'fromFlow' | 'inline'>) {
  const { definition, entry, personnel, fields, state, bar } = ctx

  // Only the reply to the latest condition replaces the lists.
  const latestFlow = latestOnly(getApprovalFlow)
  async function askFlow(figures: Partial<DurationFigures> = {}): Promise<void> {
    if (!entry.asksFlow || !definition.condition || state.is_self_process !== 1) return
    const condition = definition.condition(fields, { time: figure(figures.time), day: figure(figures.day) })
    try {
      const reply = await latestFlow({ approval_type: definition.approval_type, condition: JSON.stringify(condition) })
      if (!isOk(reply) || !reply.data) return
      people.fromFlow(reply.data)
    } catch (error) {
      console.warn('[request form] no flow', error)
    }
  }

  // Only the reply to the latest chain request sets the lists: a late one for an earlier employee or department is dropped.
  const latestChain = latestOnly((ask: () => Promise<ChainReply>) => ask())
  /**
   * The chain for the current answers. A personnel form asks by condition (both lists replaced) or,
   * where the company does not derive it, the employee's or department's chain (the copy list stays);
   * the other inline forms ask the flow.
   */
  async function getApprovalInfo(options: { byCondition?: boolean } = {}): Promise<void> {
    if (!personnel) return askFlow()
    const approval_type = definition.approval_type
    let ask: () => Promise<ChainReply>
    if (state.is_self_process === 1 || options.byCondition) {
      if (!definition.condition) return
      const condition = JSON.stringify(definition.condition(fields, { time: '', day: '' }))
      const extra = personnel.flowExtra?.(fields) ?? {}
      ask = async () => ({ kind: 'flow', reply: await getApprovalFlow({ approval_type, condition, ...extra }) })
    } else {
      const key = personnel.header?.(fields)
      if (!key) return
      ask = async () => ({ kind: 'header', reply: await getApprovalHeaderList({ approval_type, ...key }) })
    }
    try {
      const answer = await latestChain(ask)
      if (!isOk(answer.reply) || !answer.reply.data) return
      const inline = people.inline
      if (answer.kind === 'flow') inline.value = inlineFrom(answer.reply.data)
      else if (Array.isArray(answer.reply.data)) inline.value = { ...inline.value, default_approver: inlineFrom({ default_approver: answer.reply.data }).default_approver }
    } catch (error) {
      console.warn('[request form] no approvers', error)
    }
  }

  // The figure shown answers the latest period.
  const latestDuration = latestOnly(CalculateDuration)
  /** The duration of a period, then the flow by its figures; null once a refusal was shown. */
  async function askDuration(request: DurationRequest): Promise<{ hour: FieldValue; day: FieldValue; salary?: FieldValue } | null> {
    let reply
    try {
      reply = await latestDuration(request)
    } catch (error) {
      console.warn('[request form] no duration', error)
      bar.error('网络超时')
      return null
    }
    if (!isOk(reply) || !reply.data) {
      bar.error(reply.msg)
      return null
    }
    void askFlow({ time: reply.data.hour, day: reply.data.day })
    return reply.data
  }

  return { askFlow, getApprovalInfo, askDuration }
}
