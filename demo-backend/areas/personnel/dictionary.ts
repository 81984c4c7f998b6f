// The personnel forms' option lists: the company's dictionaries by group title, and its own lists
// of departments, posts, jobs and contract companies, as one reply serves every form.
import type { DictionaryItem, DictionaryReply } from '../../../src/api/personnel.ts'
import type { DemoState } from '../../state.ts'
import { contractCompanies, jobs, posts } from '../approval/personnel.ts'
import { employeeTypeItems } from './roster.ts'
import { peopleRepository } from '../../store/repositories/people.ts'

export { employeeTypeItems }

const items = (parent_id: number, rows: [number, string][]): DictionaryItem[] => rows.map(([dictionary_id, title]) => ({ dictionary_id, parent_id, title }))


/** probation periods 69 to 75: none, then one to six months */
export const probationMonths: Record<number, number> = { 69: 0, 70: 1, 71: 2, 72: 3, 73: 4, 74: 5, 75: 6 }

/** reasons an entrant gives up their entry */
export const giveUpReasons = items(130, [
  [131, '个人原因'],
  [132, '已接受其他工作'],
  [133, '薪资未达预期'],
  [134, '公司原因'],
])

export const marriageList = [
  { id: 1, name: '未婚' },
  { id: 2, name: '已婚' },
  { id: 3, name: '离异' },
  { id: 4, name: '丧偶' },
]

export const bredList = [
  { id: 1, name: '未育' },
  { id: 2, name: '已育' },
]

const groups: { title: string; dictionary: DictionaryItem[] }[] = [
  { title: '员工类型', dictionary: items(90, employeeTypeItems.map((t) => [t.dictionary_id, t.title])) },
  { title: '员工状态', dictionary: items(50, [[52, '试用期'], [53, '正式'], [54, '待离职'], [55, '已离职']]) },
  { title: '试用时间', dictionary: items(68, [[69, '无试用期'], [70, '1个月'], [71, '2个月'], [72, '3个月'], [73, '4个月'], [74, '5个月'], [75, '6个月']]) },
  { title: '合同类型', dictionary: items(100, [[101, '固定期限劳动合同'], [102, '无固定期限劳动合同'], [103, '以完成一定工作任务为期限的劳动合同']]) },
  { title: '合同期限', dictionary: items(110, [[111, '1年'], [112, '2年'], [113, '3年'], [114, '5年']]) },
  { title: '民族', dictionary: items(170, [[171, '汉族'], [172, '回族'], [173, '满族'], [174, '壮族'], [175, '其他']]) },
  { title: '政治面貌', dictionary: items(180, [[181, '群众'], [182, '共青团员'], [183, '中共党员']]) },
  { title: '户籍性质', dictionary: items(190, [[191, '城镇'], [192, '农村']]) },
  { title: '学历', dictionary: items(200, [[201, '高中'], [202, '大专'], [203, '本科'], [204, '硕士'], [205, '博士']]) },
  { title: '学位', dictionary: items(210, [[211, '学士'], [212, '硕士'], [213, '博士']]) },
  { title: '关系(家人)', dictionary: items(220, [[221, '父亲'], [222, '母亲'], [223, '配偶'], [224, '子女'], [225, '其他']]) },
  { title: '放弃入职原因', dictionary: giveUpReasons },
]

/** The items of one group by its title. */
export const groupItems = (title: string): DictionaryItem[] => groups.find((g) => g.title === title)?.dictionary ?? []

export const inGroup = (title: string, value: string): DictionaryItem | undefined => groupItems(title).find((item) => String(item.dictionary_id) === value)

/** The company's departments flat, each with its parent and kind (the company itself is the one "company"). */
export const departListOf = (state: DemoState, customer_id: number) =>
  peopleRepository(state)
    .departmentsOf(customer_id)
    .map((d) => ({ depart_id: d.depart_id, depart_name: d.depart_name, parent_id: d.parent_id, type: d.parent_id === 0 ? 'company' : 'depart' }))

export function dictionaryOf(state: DemoState, customer_id: number): DictionaryReply {
  return {
    dictionary_list: groups.map((g) => ({ title: g.title, dictionary: g.dictionary.map((item) => ({ ...item })) })),
    depart_list: departListOf(state, customer_id),
    post_list: posts,
    job_list: jobs,
    marriage_list: marriageList,
    bred_list: bredList,
    contract_company_list: contractCompanies(state, customer_id),
  }
}
