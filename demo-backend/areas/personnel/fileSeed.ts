// The employee files slice: what a file holds beyond the address book and the employment records
// (personal details, contacts, wage card, social security, attachments and the row sections) and
// the regularisations that may still be revoked (changes of post live with the change records,
// resignations with the workbench's departures and former employees). People without a record of their own have a nearly
// empty file built from the address book.
import { readFileSync } from 'node:fs'
import type { StoredObject } from '../../seedTypes.ts'
import { groupItems } from './dictionary.ts'
import { dayText } from '../../kit/dates.ts'

export type { DemoFileRows, DemoStaffFile, StaffFileSlice } from './fileTypes.ts'
import type { StaffFileSlice } from './fileTypes.ts'

// ---- the dictionaries the files name their ids with ----

// the row pages pick these from the company's dictionary, so the file names them from the same
const companyGroup = (title: string) => groupItems(title).map(({ dictionary_id, title }) => ({ dictionary_id, title }))
const items = (pairs: [number, string][]) => pairs.map(([dictionary_id, title]) => ({ dictionary_id, title }))

export const fileDictionaries = [
  { title: '员工类型', dictionary: items([[56, '全职'], [57, '兼职'], [58, '实习'], [59, '其他']]) },
  { title: '员工状态', dictionary: items([[52, '试用期'], [53, '正式'], [55, '离职']]) },
  { title: '试用时间', dictionary: items([[69, '无试用期'], [70, '1个月'], [71, '2个月'], [72, '3个月'], [73, '4个月'], [74, '5个月'], [75, '6个月']]) },
  { title: '关系(家人)', dictionary: companyGroup('关系(家人)') },
  { title: '民族', dictionary: items([[90, '汉族'], [91, '回族'], [92, '满族']]) },
  { title: '政治面貌', dictionary: items([[95, '群众'], [96, '共青团员'], [97, '中共党员']]) },
  { title: '户籍性质', dictionary: items([[98, '城镇'], [99, '农村']]) },
  { title: '合同类型', dictionary: items([[101, '固定期限劳动合同'], [102, '无固定期限劳动合同'], [103, '以完成一定工作任务为期限的劳动合同']]) },
  // the terms getDictionary offers the contract page, so a saved term is named alike
  { title: '合同期限', dictionary: items([[111, '1年'], [112, '2年'], [113, '3年'], [114, '5年']]) },
  { title: '合同状态', dictionary: items([[122, '生效中'], [123, '已到期']]) },
  { title: '学历', dictionary: companyGroup('学历') },
  { title: '学位', dictionary: companyGroup('学位') },
]

export const marriageList = [{ id: 1, name: '未婚' }, { id: 2, name: '已婚' }, { id: 3, name: '离异' }]
export const bredList = [{ id: 1, name: '未育' }, { id: 2, name: '已育' }]
export const postList = [{ post_id: 1, post_name: '市场专员' }, { post_id: 2, post_name: '前端工程师' }, { post_id: 3, post_name: '人事专员' }, { post_id: 4, post_name: '客服专员' }]
export const jobList = [{ job_id: 1, job_name: '专员' }, { job_id: 2, job_name: '主管' }, { job_id: 3, job_name: '经理' }]

const daysFrom = (today: Date, days: number): string => dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days))

/** The people whose file the seed fills, with the states a newcomer can try every banner and entry on. */
export const fileSeedPeople = {
  /** on probation, with a change waiting to take effect and every section filled */
  full: 3005,
  /** on probation with a nearly empty file */
  sparse: 3013,
  /** a change already in effect */
  changed: 3020,
  /** resigning (in the departures), with a reason of the list */
  resigning: 3016,
  /** left the company (among the former employees, off the roster) */
  left: 3901,
  /** regularised through the workbench, which may be revoked */
  regularised: 3010,
}

export function staffFileSeed(today = new Date()): StaffFileSlice {
  const p = fileSeedPeople
  return {
    files: [
      {
        staff_id: p.full,
        customer_id: 2,
        personal: {
          name_used_before: '陈明',
          english_name: 'Mingxuan Chen',
          id_card: '330106199503150012',
          sex: 1,
          birth: '1995-03-15',
          marriage: 2,
          bred: 1,
          nation: 90,
          face: 97,
          census_register: 98,
          native_province: 330000,
          native_city: 330100,
          native_province_cn: '浙江省',
          native_city_cn: '杭州市',
          census_register_province: 330000,
          census_register_city: 330100,
          census_register_area: 330106,
          census_register_province_cn: '浙江省',
          census_register_city_cn: '杭州市',
          census_register_area_cn: '西湖区',
          permanent_address: '杭州市西湖区文三路100号',
          first_working_time: '2017-07-01',
          specialty: '数据分析、活动策划',
        },
        contact: {
          mobile: '13900003005',
          qq: '30053005',
          wechat_number: 'chenmx3005',
          mailbox: 'chenmx@example.com',
          current_address: '上海市徐汇区漕溪北路200号',
          urgent_contact: '陈父',
          urgent_contact_number: '13700003005',
        },
        job: { work_phone: '021-60003005', work_mailbox: 'mx.chen@branch.example', work_qq: '93005', work_wechat_number: 'work_chenmx' },
        employment: {
          customer_contract_company_id: 1,
          post_id: 1,
          job_id: 1,
          work_province: 310000,
          work_city: 310100,
          work_area: 310104,
          work_province_cn: '上海市',
          work_city_cn: '上海市',
          work_area_cn: '徐汇区',
          probation_type: 72,
          company_age_start_time: '',
        },
        staffBankCard: { bank_card_no: '6222020000003005', bank_card_opening_city: '上海市', bank_name: '中国工商银行', bank_card_deposit_bank: '徐汇支行' },
        staffSocialSecurityAccount: { personal_social_security_account: 'SH3005001', is_local_first_payment: 1, personal_provident_fund_account: 'GJJ3005001', is_local_first_payment_of_provident_fund: 0 },
        annex: { front_id_card: 'storage/annex/3005-front.png', back_id_card: 'storage/annex/3005-back.png', diploma: '', id_photo: '', health_certificate: '', leaving_certificate: '', title_certificate: '', report_book: '', other_annex: '' },
        staffWork: [{ staff_work_id: 1, work_unit: '杭州某某文化传媒有限公司', job: '市场助理', start_date: '2017-07-01', end_date: '2021-06-30', witness: '王经理', witness_phone: '13600000001', quit_reason: '个人发展', quit_amount: '', remarks: '' }],
        staffEducation: [{ staff_education_id: 1, school: '浙江大学', major: '市场营销', education: 203, scholar: 211, education_cn: '本科', start_date: '2013-09-01', end_date: '2017-06-30', remarks: '市场营销' }],
        staffFamily: [{ staff_family_id: 1, full_name: '陈建国', self_relation_id: 221, work_unit: '杭州某机械厂', take_office: '技术员', telephone: '13700003005' }],
        staffTraining: [{ staff_training_id: 1, training_name: '新媒体运营实战', training_unit: '某培训中心', start_date: '2022-03-01', end_date: '2022-03-05', training_hours: '32', training_score: '优秀', training_certificate_name: '', remarks: '' }],
        reward_punishment: [{ rp_id: 1, category_type: 1, category_id: 1, mode_type: 1, time: daysFrom(today, -20), reason: '活动策划突出', money: '500', remark: '', status: 'valid' }],
      },
    ],
    regularised: [{ staff_id: p.regularised, customer_id: 2, expect_to_formal_time: '' }],
  }
}

/** The pictures of the filled file's attachments, kept in the storage like any upload. */
export function staffFileSeedFiles(): [string, StoredObject][] {
  const picture = (name: string): StoredObject => {
    const body = readFileSync(new URL(`../../../src/static/img/workbench/${name}.png`, import.meta.url))
    return { type: 'image/png', owner: 101, body, size: body.length, file_name: `${name}.png` }
  }
  return [
    ['storage/annex/3005-front.png', picture('04')],
    ['storage/annex/3005-back.png', picture('05')],
  ]
}
