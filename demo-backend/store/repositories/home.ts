// The home workbench: each company's icons and help centre, each person's daily-use list, and the
// smart-form switches.
import type { IconGroups } from '../../../src/api/home.ts'
import type { DemoHelpArticle } from '../../areas/home/seed.ts'
import { perState } from './perState.ts'

/**
 * The colon keeps pairs apart: staff 1 in company 23 gives "1:23", staff 12 in company 3 gives
 * "12:3"; joined without it, both would be "123".
 */
const usedKey = (staff_id: number, customer_id: number): string => `${staff_id}:${customer_id}`

export const homeRepository = perState((state) => {
  return {
    // The fallback object is not stored in state, so anything written to it is lost.
    iconsOf: (customer_id: number): IconGroups => state.home.icons[customer_id] ?? {},
    usedListOf: (staff_id: number, customer_id: number): string => state.home.usedLists[usedKey(staff_id, customer_id)] ?? '',
    setUsedList: (staff_id: number, customer_id: number, keys: string): void => void (state.home.usedLists[usedKey(staff_id, customer_id)] = keys),
    formFlagsOf: (customer_id: number) => state.home.formFlags[customer_id] ?? {},
    // Takes the company first, unlike usedListOf; both ids are numbers, so the type checker misses
    // a swap. A company with no list yields false.
    administersForms: (customer_id: number, staff_id: number): boolean => Boolean(state.home.formAdmins[customer_id]?.includes(staff_id)),
    createsForms: (customer_id: number, staff_id: number): boolean => Boolean(state.home.formCreators[customer_id]?.includes(staff_id)),

    // The array is new but its articles are the state's own objects, so editing one changes the
    // state.
    helpIn: (customer_id: number): DemoHelpArticle[] => state.home.help.filter((a) => a.customer_id === customer_id),
    helpTagsOf: (customer_id: number) => state.home.helpTags[customer_id] ?? [],
    helpArticle: (help_center_id: number, customer_id: number): DemoHelpArticle | undefined =>
      state.home.help.find((a) => a.help_center_id === help_center_id && a.customer_id === customer_id),
    countHelpRead(help_center_id: number, customer_id: number): void {
      const article = state.home.help.find((a) => a.help_center_id === help_center_id && a.customer_id === customer_id)
      // An id the company does not hold counts nothing.
      if (article) article.read_num += 1
    },
    /** Whether every member of the company may start forms (1) or only the named ones (0). */
    openFormsToAll(customer_id: number, open: number): void {
      // ??= stores the defaults when the company has no flags yet, so the write below reaches
      // state; existing flags keep their other switch.
      const flags = (state.home.formFlags[customer_id] ??= { microapplications_questionnaire: 1, microapplications_questionnaire_alluser_create: 0 })
      flags.microapplications_questionnaire_alluser_create = open
    },
  }
})
