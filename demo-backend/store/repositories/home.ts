// The home workbench: each company's icons and help centre, each person's daily-use list, and the
// smart-form switches.
import type { IconGroups } from '../../../src/api/home.ts'
import type { DemoHelpArticle } from '../../areas/home/seed.ts'
import type { DemoState } from '../../state.ts'

const usedKey = (staff_id: number, customer_id: number): string => `${staff_id}:${customer_id}`

export function homeRepository(state: DemoState) {
  const home = state.home
  return {
    iconsOf: (customer_id: number): IconGroups => home.icons[customer_id] ?? {},
    usedListOf: (staff_id: number, customer_id: number): string => home.usedLists[usedKey(staff_id, customer_id)] ?? '',
    setUsedList: (staff_id: number, customer_id: number, keys: string): void => void (home.usedLists[usedKey(staff_id, customer_id)] = keys),
    formFlagsOf: (customer_id: number) => home.formFlags[customer_id] ?? {},
    administersForms: (customer_id: number, staff_id: number): boolean => Boolean(home.formAdmins[customer_id]?.includes(staff_id)),
    createsForms: (customer_id: number, staff_id: number): boolean => Boolean(home.formCreators[customer_id]?.includes(staff_id)),

    helpIn: (customer_id: number): DemoHelpArticle[] => home.help.filter((a) => a.customer_id === customer_id),
    helpTagsOf: (customer_id: number) => home.helpTags[customer_id] ?? [],
    helpArticle: (help_center_id: number, customer_id: number): DemoHelpArticle | undefined =>
      home.help.find((a) => a.help_center_id === help_center_id && a.customer_id === customer_id),
    countHelpRead(help_center_id: number, customer_id: number): void {
      const article = home.help.find((a) => a.help_center_id === help_center_id && a.customer_id === customer_id)
      if (article) article.read_num += 1
    },
  }
}
