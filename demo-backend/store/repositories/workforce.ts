// The company's workforce as HR keep it beside the address book: each person's personnel profile,
// the people expected to start, the departures agreed and the reminder
// rules. The pending entrants a company keeps are capped here.
import { reminderRulesSeed, type DemoPendingEntrant, type DemoReminderRule } from '../../areas/personnel/seed.ts'
import { perState } from './perState.ts'

export const workforceLimits = {
  /** pending entrants one company keeps */
  entrants: 500,
}

type RuleChange = Pick<DemoReminderRule, 'days' | 'custom'>

export const workforceRepository = perState((state) => {
  const rulesOf = (customer_id: number): DemoReminderRule[] => {
    const rules = state.personnel.reminderRules
    // a company that came later starts from the usual rules
    if (!rules[customer_id]) rules[customer_id] = reminderRulesSeed()
    return rules[customer_id]
  }
  return {
    profile: (customer_id: number, staff_id: number) => state.personnel.profiles.find((p) => p.staff_id === staff_id && p.customer_id === customer_id),
    profilesIn: (customer_id: number) => state.personnel.profiles.filter((p) => p.customer_id === customer_id),

    /** the company's rules, in the order they are listed */
    rulesOf,
    /** Sets the days ahead (and their label) of the rules named, by event. */
    changeRules(customer_id: number, changes: Map<string, RuleChange>): void {
      for (const rule of rulesOf(customer_id)) {
        const change = changes.get(rule.event_code)
        if (change) Object.assign(rule, { days: change.days, custom: change.custom })
      }
    },

    entrantsIn: (customer_id: number): DemoPendingEntrant[] => state.personnel.entrants.filter((e) => e.customer_id === customer_id),
    /** Puts someone on the company's list of people to start; why not, when the number is listed or the list is full. */
    addEntrant(fields: Omit<DemoPendingEntrant, 'staff_employee_id'>): number | 'listed' | 'too many' {
      const entrants = state.personnel.entrants
      const own = entrants.filter((e) => e.customer_id === fields.customer_id)
      if (own.some((e) => e.mobile === fields.mobile)) return 'listed'
      if (own.length >= workforceLimits.entrants) return 'too many'
      const staff_employee_id = entrants.reduce((max, e) => Math.max(max, e.staff_employee_id), 0) + 1
      entrants.push({ staff_employee_id, ...fields })
      return staff_employee_id
    },

    departuresIn: (customer_id: number) => state.personnel.departures.filter((d) => d.customer_id === customer_id),
    departure: (customer_id: number, staff_id: number) => state.personnel.departures.find((d) => d.staff_id === staff_id && d.customer_id === customer_id),
  }
})
