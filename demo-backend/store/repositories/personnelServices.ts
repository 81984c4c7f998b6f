// What the workbench's greetings, renewals and reports keep: the greeting templates and the outbox
// standing in for the push and the text message, the e-sign templates, the renewals made and the
// facts the reports count. The outbox and the renewals of a company are capped here.
import type { DemoGreeting, DemoRenewal } from '../../areas/personnel/servicesSeed.ts'
import { perState } from './perState.ts'

export const personnelServicesLimits = {
  /** greetings one company keeps in the outbox; the oldest go first */
  outbox: 500,
  /** renewals one company keeps */
  renewals: 2000,
}

export const personnelServicesRepository = perState((state) => {
  const renewalsIn = (customer_id: number): DemoRenewal[] => state.personnelServices.renewals.filter((r) => r.customer_id === customer_id)
  return {
    greetingTemplatesOf: (customer_id: number) => state.personnelServices.greetingTemplates.filter((t) => t.customer_id === customer_id),
    greetingTemplate: (customer_id: number, kind: 'h5' | 'sms', template_id: string) =>
      state.personnelServices.greetingTemplates.find((t) => t.customer_id === customer_id && t.kind === kind && String(t.template_id) === template_id),
    /**
     * Hands a greeting to the outbox, dropping the company's oldest when it holds as many as it may;
     * 'scheduled' when the same greeting already waits for the same person and moment, and is not kept twice.
     */
    sendGreeting(greeting: Omit<DemoGreeting, 'id'>): 'scheduled' | null {
      const outbox = state.personnelServices.outbox
      const same = (g: DemoGreeting): boolean =>
        g.status === 'scheduled' && g.customer_id === greeting.customer_id && g.staff_id === greeting.staff_id && g.send_type === greeting.send_type && g.template_id === greeting.template_id && g.send_at === greeting.send_at
      if (greeting.status === 'scheduled' && outbox.some(same)) return 'scheduled'
      if (outbox.filter((g) => g.customer_id === greeting.customer_id).length >= personnelServicesLimits.outbox) {
        outbox.splice(outbox.findIndex((g) => g.customer_id === greeting.customer_id), 1)
      }
      outbox.push({ id: outbox.reduce((max, g) => Math.max(max, g.id), 0) + 1, ...greeting })
      return null
    },

    esignTemplatesOf: (customer_id: number) => state.personnelServices.esignTemplates.filter((t) => t.customer_id === customer_id),
    esignTemplate: (customer_id: number, template_id: string) =>
      state.personnelServices.esignTemplates.find((t) => t.customer_id === customer_id && String(t.template_id) === template_id),

    renewalsIn,
    /** the contract ids of a company that were renewed */
    renewedContracts: (customer_id: number): Set<number> => new Set(renewalsIn(customer_id).map((r) => r.renews)),
    /** Keeps a renewal of a contract; why not, when the contract was renewed already or the company holds as many as it may. */
    renew(renewal: Omit<DemoRenewal, 'id' | 'status'>): 'renewed' | 'too many' | null {
      const renewals = state.personnelServices.renewals
      const own = renewalsIn(renewal.customer_id)
      if (own.some((r) => r.renews === renewal.renews)) return 'renewed'
      if (own.length >= personnelServicesLimits.renewals) return 'too many'
      renewals.push({ ...renewal, id: renewals.reduce((max, r) => Math.max(max, r.id), 5000) + 1, status: '执行中' })
      return null
    },

    factsOf: (customer_id: number, staff_id: number) => state.personnelServices.facts.find((f) => f.staff_id === staff_id && f.customer_id === customer_id),
  }
})
