// The sample departed-employee page: a file laid out as a departed employee's, with fixed sample
// content and no one's data, and the two links of its "操作" panel.
import { pushPage } from '@/platform'
import picture04 from '@/static/img/workbench/04.png'
import picture05 from '@/static/img/workbench/05.png'
import picture06 from '@/static/img/workbench/06.png'
import picture07 from '@/static/img/workbench/07.png'
import picture08 from '@/static/img/workbench/08.png'
import picture09 from '@/static/img/workbench/09.png'

export const sampleName = '示例员工'
export const sampleLine = ['离职', '示例部门', '全职'].join(' | ')

export type SampleSection = { title: string; labels: string[] } | { title: string; records: { headline: string; details: string[] }[]; contract?: true }

const records = (headline: string, ...details: string[]) => [
  { headline: `${headline}一`, details },
  { headline: `${headline}二`, details },
]

export const sampleSections: SampleSection[] = [
  { title: '在职信息', labels: ['工号', '合同公司', '部门', '岗位', '职务', '工作城市', '工作地点'] },
  { title: '员工状态', labels: ['员工类型', '员工状态', '入职日期', '试用期', '转正日期', '司龄开始日期', '司龄'] },
  { title: '奖惩记录', records: records('示例奖惩', '奖励', '2020-01-01') },
  {
    title: '基本信息',
    labels: ['姓名', '曾用名', '英文名', '身份证号', '性别', '生日', '婚姻状况', '生育状况', '民族', '政治面貌', '籍贯', '户籍城市', '户籍性质', '户籍详细地址', '参加工作时间', '特长'],
  },
  { title: '工作经历', records: records('示例公司', '2018-01-01 至 2019-12-31', '示例岗位') },
  { title: '教育经历', records: records('示例学校', '本科', '示例专业') },
  { title: '家庭背景', records: records('示例家人', '示例关系', '示例单位') },
  { title: '培训经历', records: records('示例培训', '2019-06-01', '示例机构') },
  { title: '联系信息', labels: ['手机号码', 'QQ号', '微信号', '个人邮箱', '工作电话', '工作微信号', '工作QQ号', '工作邮箱', '现居住地', '紧急联系人', '紧急联系人号码'] },
  { title: '工资卡信息', labels: ['工资卡卡号', '工资卡开户城市', '银行名称', '工资卡开户行'] },
  { title: '工资信息', labels: ['试用期工资', '正式工资'] },
  { title: '社保公积金信息', labels: ['个人社保账户', '是否本地首次缴纳社保', '个人公积金账户', '是否本地首次缴纳公积金'] },
  { title: '合同信息', records: records('示例合同', '2020-01-01 至 2022-12-31', '固定期限'), contract: true },
]

/** The attachment slots in order; "证件照" and "其他附件" stay empty. */
export const sampleAttachments: { caption: string; picture: string }[] = [
  { caption: '身份证国徽面', picture: picture04 },
  { caption: '身份证人像面', picture: picture05 },
  { caption: '毕业证', picture: picture06 },
  { caption: '证件照', picture: '' },
  { caption: '上家公司离职证明', picture: picture07 },
  { caption: '职称证书', picture: picture08 },
  { caption: '入职体检报告', picture: picture09 },
  { caption: '其他附件', picture: '' },
]

export const panelLinks = [
  { label: '调整离职信息', url: '/workbench/personnelAssistant/personnelOperations/dimission' },
  { label: '重新入职', url: '/workbench/personnelAssistant/entry/pendingEmployment' },
]

/** A panel link; the panel stays open, so it is still there on the way back. */
export const openPanelLink = (url: string): Promise<unknown> => pushPage(url)
