// The branch office (company 2) as a company of some size: departments five levels deep with sixty
// colleagues. The head office keeps its small, hand-made seed.
import type { DemoDepartment, DemoEmployment, DemoStaff } from '../../seedTypes.ts'
import { dayText } from '../../kit/dates.ts'
import { addCalendarMonths } from '../personnel/months.ts'

const branch = 2
/** the branch office itself, the root of its address book */
const rootId = 4

interface BranchDepartment {
  depart_id: number
  parent_id: number
  depart_name: string
  post: string
  /** how many colleagues work there, the first of them its head */
  size: number
}

const departments: BranchDepartment[] = [
  { depart_id: 201, parent_id: rootId, depart_name: '运营中心', post: '运营总监', size: 1 },
  { depart_id: 202, parent_id: 201, depart_name: '市场部', post: '市场专员', size: 4 },
  { depart_id: 203, parent_id: 202, depart_name: '品牌组', post: '品牌策划', size: 5 },
  { depart_id: 204, parent_id: 203, depart_name: '新媒体小组', post: '新媒体运营', size: 5 },
  { depart_id: 205, parent_id: 202, depart_name: '渠道组', post: '渠道经理', size: 5 },
  { depart_id: 206, parent_id: 201, depart_name: '客服部', post: '客服专员', size: 6 },
  { depart_id: 207, parent_id: rootId, depart_name: '技术中心', post: '技术总监', size: 1 },
  { depart_id: 208, parent_id: 207, depart_name: '平台研发部', post: '研发经理', size: 3 },
  { depart_id: 209, parent_id: 208, depart_name: '前端组', post: '前端工程师', size: 7 },
  { depart_id: 210, parent_id: 208, depart_name: '后端组', post: '后端工程师', size: 7 },
  { depart_id: 211, parent_id: 210, depart_name: '数据小组', post: '数据工程师', size: 5 },
  { depart_id: 212, parent_id: 207, depart_name: '测试部', post: '测试工程师', size: 6 },
  { depart_id: 213, parent_id: rootId, depart_name: '行政人事部', post: '行政专员', size: 5 },
]

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '吴', '徐', '孙', '胡', '朱', '高', '何', '郭', '马', '罗', '梁', '宋']
const givenNames = ['子涵', '雨桐', '浩然', '思远', '欣怡', '俊杰', '梓萱', '宇航', '诗琪', '文博', '佳怡', '志强', '婉清', '明轩', '嘉宁']

const firstStaffId = 3001

/** Sixty colleagues, named from the lists above without repeats, in department order. */
function colleagues(): { staff: DemoStaff; depart: BranchDepartment }[] {
  const people: { staff: DemoStaff; depart: BranchDepartment }[] = []
  for (const depart of departments) {
    for (let n = 0; n < depart.size; n++) {
      const i = people.length
      const staff_id = firstStaffId + i
      people.push({
        depart,
        staff: {
          staff_id,
          real_name: surnames[i % surnames.length] + givenNames[(i * 7) % givenNames.length],
          mobile: `139${String(staff_id).padStart(8, '0')}`,
          // No password: these colleagues are people to pick and to meet on records, not accounts to try.
          password: '',
          avatar: '',
          unionid: '',
          customer_ids: [branch],
          depart_cn: depart.depart_name,
          post_cn: n === 0 && depart.size > 1 ? `${depart.depart_name}负责人` : depart.post,
          is_bin_wechat: 0,
        },
      })
    }
  }
  return people
}

export const branchStaff = (): DemoStaff[] => colleagues().map((p) => p.staff)

/** The branch's departments under its root; one front-end colleague also belongs to the new-media team. */
export function branchDepartments(): DemoDepartment[] {
  const people = colleagues()
  const frontEnd = people.find((p) => p.depart.depart_id === 209)!.staff.staff_id
  return departments.map((d) => {
    const staff_ids = people.filter((p) => p.depart === d).map((p) => p.staff.staff_id)
    return {
      depart_id: d.depart_id,
      customer_id: branch,
      parent_id: d.parent_id,
      depart_name: d.depart_name,
      staff_ids: d.depart_id === 204 ? [...staff_ids, frontEnd] : staff_ids,
      head_id: staff_ids[0],
    }
  })
}

/**
 * The colleagues' employment: every sixth of those who head nothing joined some weeks ago and is still on probation (three
 * months, planned regular date set, except the last of them, who has none); the others are regular.
 */
export function branchEmployment(today = new Date()): DemoEmployment[] {
  const heads = new Set(branchDepartments().map((d) => d.head_id))
  const onProbation = colleagues().filter((p) => !heads.has(p.staff.staff_id)).filter((_, i) => i % 6 === 2)
  return colleagues().map(({ staff }, i) => {
    const probation = onProbation.findIndex((p) => p.staff.staff_id === staff.staff_id)
    if (probation < 0) {
      const entry = new Date(2023, i % 12, 1 + (i % 27))
      return { staff_id: staff.staff_id, customer_id: branch, entry_time: dayText(entry), expect_to_formal_time: '0000-00-00', to_formal_time: dayText(addCalendarMonths(entry, 3)), employee_status: 53 }
    }
    const entry = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30 - 7 * probation)
    const planned = probation === onProbation.length - 1 ? '0000-00-00' : dayText(addCalendarMonths(entry, 3))
    return { staff_id: staff.staff_id, customer_id: branch, entry_time: dayText(entry), expect_to_formal_time: planned, to_formal_time: '', employee_status: 52 }
  })
}

/** Two people of the branch in no department (an adviser, an intern): its address book lists them at the top. */
export function unplacedBranchStaff(): DemoStaff[] {
  const person = (staff_id: number, real_name: string, post_cn: string): DemoStaff => ({
    staff_id,
    real_name,
    mobile: `139${String(staff_id).padStart(8, '0')}`,
    password: '',
    avatar: '',
    unionid: '',
    customer_ids: [branch],
    depart_cn: '',
    post_cn,
    is_bin_wechat: 0,
  })
  return [person(3101, '沈清禾', '外聘顾问'), person(3102, '唐一鸣', '实习生')]
}
