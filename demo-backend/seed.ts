// The demo company the backend starts from (and returns to on a test reset).

export interface DemoStaff {
  staff_id: number
  real_name: string
  mobile: string
  password: string
  avatar: string
  unionid: string
  customer_ids: number[]
  depart_cn: string
  post_cn: string
  is_bin_wechat: number
}

export interface DemoCompany {
  customer_id: number
  customer_name: string
  mit_open: number
  ai_tool_open: number
}

export interface DemoState {
  companies: DemoCompany[]
  staff: DemoStaff[]
  /** session token → who and in which company */
  sessions: Map<string, { staff_id: number; customer_id: number | null }>
  dirtyWords: string
  clockRecords: unknown[][]
  /** push devices the app uploaded, one per device id */
  devices: { staff_id: number; device_sn: string; device_type: number; app_version: string; app_version_small: string }[]
  /** staff_id → number of approvals waiting for that person's decision */
  approvalWaiting: Record<number, number>
}

export const demoAccount = { mobile: '13800000001', password: 'demo123456' }

export function createSeed(): DemoState {
  return {
    companies: [
      { customer_id: 1, customer_name: '栖木狸演示科技有限公司', mit_open: 1, ai_tool_open: 1 },
      { customer_id: 2, customer_name: '栖木狸演示分公司', mit_open: 0, ai_tool_open: 0 },
    ],
    staff: [
      {
        staff_id: 101,
        real_name: '林晓',
        mobile: demoAccount.mobile,
        password: demoAccount.password,
        avatar: '',
        unionid: 'demo-union-101',
        customer_ids: [1, 2],
        depart_cn: '人事部',
        post_cn: '人事专员',
        is_bin_wechat: 0,
      },
      {
        staff_id: 102,
        real_name: '周远',
        mobile: '13800000002',
        password: 'demo123456',
        avatar: '',
        unionid: 'demo-union-102',
        customer_ids: [1],
        depart_cn: '研发部',
        post_cn: '工程师',
        is_bin_wechat: 0,
      },
    ],
    sessions: new Map(),
    dirtyWords: '傻瓜,笨蛋,垃圾',
    clockRecords: [],
    devices: [],
    approvalWaiting: { 101: 3, 102: 0 },
  }
}
