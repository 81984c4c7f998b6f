// Performance set-up of each company: its administrators, who is whose superior, its roles, the
// stage display settings, the indicator library and the evaluation forms. How much a company
// holds of each is counted here.
import type {
  DemoEvaluationForm,
  DemoLibraryTarget,
  DemoNodeShow,
  DemoPerformanceAdmin,
  DemoPerformanceRole,
  DemoTargetGroup,
} from '../../areas/performance/seed.ts'
import { perState } from './perState.ts'

export const performanceSetupLimits = {
  libraryPerCompany: 2_000,
  groupsPerCompany: 100,
  formsPerCompany: 500,
}

export const performanceRepository = perState((state) => {
  const slice = () => state.performance
  return {
    /** a new id for any performance record; one counter serves them all */
    newId: (): number => slice().nextId++,
    adminsOf: (customer_id: number): DemoPerformanceAdmin[] => slice().admins.filter((a) => a.customer_id === customer_id),
    admin: (customer_id: number, staff_id: number): DemoPerformanceAdmin | undefined => slice().admins.find((a) => a.customer_id === customer_id && a.staff_id === staff_id),
    mainAdmin: (customer_id: number): DemoPerformanceAdmin | undefined => slice().admins.find((a) => a.customer_id === customer_id && a.main),
    /** someone's superior for performance purposes; undefined when none is set */
    superiorOf: (customer_id: number, staff_id: number): number | undefined =>
      slice().superiors.find((s) => s.customer_id === customer_id && s.staff_id === staff_id)?.superior_id,
    rolesOf: (customer_id: number): DemoPerformanceRole[] => slice().roles.filter((r) => r.customer_id === customer_id),

    /** the company's stage display settings, in display order */
    nodeShowOf: (customer_id: number): DemoNodeShow[] => slice().nodeShow.filter((n) => n.customer_id === customer_id).sort((a, b) => a.sort - b.sort),
    /** Replaces the company's settings of the types given; other types keep theirs. */
    setNodeShow(customer_id: number, entries: Omit<DemoNodeShow, 'customer_id'>[]): void {
      for (const entry of entries) {
        const found = slice().nodeShow.find((n) => n.customer_id === customer_id && n.type === entry.type)
        if (found) Object.assign(found, { is_show: entry.is_show, sort: entry.sort })
      }
    },

    targetGroupsOf: (customer_id: number): DemoTargetGroup[] => slice().targetGroups.filter((g) => g.customer_id === customer_id),
    libraryOf: (customer_id: number): DemoLibraryTarget[] => slice().library.filter((t) => t.customer_id === customer_id),
    libraryTarget: (customer_id: number, id: number): DemoLibraryTarget | undefined =>
      slice().library.find((t) => t.customer_id === customer_id && t.performance_target_id === id),
    /** Adds an indicator; null when the company's library is full. */
    addLibraryTarget(fields: Omit<DemoLibraryTarget, 'performance_target_id'>): DemoLibraryTarget | null {
      if (slice().library.filter((t) => t.customer_id === fields.customer_id).length >= performanceSetupLimits.libraryPerCompany) return null
      const added = { ...fields, performance_target_id: slice().nextId++ }
      slice().library.push(added)
      return added
    },
    editLibraryTarget(customer_id: number, id: number, fields: Partial<DemoLibraryTarget>): void {
      const found = slice().library.find((t) => t.customer_id === customer_id && t.performance_target_id === id)
      if (found) Object.assign(found, { ...fields, performance_target_id: id, customer_id })
    },
    removeLibraryTargets(customer_id: number, ids: readonly number[]): void {
      slice().library = slice().library.filter((t) => t.customer_id !== customer_id || !ids.includes(t.performance_target_id))
    },

    formsOf: (customer_id: number): DemoEvaluationForm[] => slice().forms.filter((f) => f.customer_id === customer_id),
    form: (customer_id: number, mark_id: number): DemoEvaluationForm | undefined => slice().forms.find((f) => f.customer_id === customer_id && f.mark_id === mark_id),
    removeForm(customer_id: number, mark_id: number): void {
      slice().forms = slice().forms.filter((f) => f.customer_id !== customer_id || f.mark_id !== mark_id)
    },
  }
})
