// The home workbench's slice of the demo company: its app icons and each person's daily-use list, the
// smart-form switches and the help centre.
import type { HomeRedInfo, IconGroups, IconSettingItem } from '../../../src/api/home.ts'
import type { HelpTag } from '../../../src/api/message.ts'
import { helpFileKeys } from './helpFiles.ts'

export interface DemoHelpArticle {
  help_center_id: number
  customer_id: number
  tag_id: number
  title: string
  content: string
  release_time: string
  read_num: number
  /** `path`: a key of the upload store, handed out signed */
  attachments: { name: string; path: string }[]
}

export interface HomeSlice {
  /** customer_id → the company's icons by group; `caidan` only for a company with company apps */
  icons: Record<number, IconGroups>
  /** "staff_id:customer_id" → the daily-use keys joined by "," */
  usedLists: Record<string, string>
  /** customer_id → the smart-form switches; `is_department_manage` and the create right are per person below */
  formFlags: Record<number, Pick<HomeRedInfo, 'microapplications_questionnaire' | 'microapplications_questionnaire_alluser_create'>>
  /** staff ids that may create forms, and that administer them, per company */
  formCreators: Record<number, number[]>
  formAdmins: Record<number, number[]>
  /** customer_id → the company's help tags */
  helpTags: Record<number, HelpTag[]>
  help: DemoHelpArticle[]
}

/** An approval template's icon; its picture is one of the demo server's. */
const approval = (code: number, name: string, picture: string): IconSettingItem => ({
  field: `approval_${code}`,
  field_name: name,
  type: 2,
  approval_type: code,
  template_id: 0,
  icon_path: `uploads/approval/${picture}.svg`,
})

const app = (field: string, field_name: string): IconSettingItem => ({ field, field_name, type: 1 })

/** The demo company's apps; each caption names a row of the app's local icon table. */
function headOfficeIcons(): IconGroups {
  return {
    approval: [
      approval(343, '请假', 'leave'),
      approval(344, '补卡', 'repair'),
      approval(345, '外出', 'out'),
      approval(346, '出差', 'trip'),
      approval(347, '加班', 'overtime'),
      approval(321, '入职', 'entry'),
      approval(322, '转正', 'formal'),
      approval(324, '离职', 'departure'),
    ],
    attendance: [app('attendance_clock', '考勤打卡'), app('attendance_statistics', '考勤统计')],
    personnel: [
      app('my_file', '我的档案'),
      app('contract', '我的合同'),
      app('prove', '开具证明'),
      app('growth_record', '成长记录'),
      { field: 'workbenches', field_name: '人事工作台', type: 7, source_type: 0, source: '', redirct_url: '' },
    ],
    knowledge: [app('notice', '企业公告'), app('regime', '企业制度'), app('contacts', '企业通讯录')],
    micro: [app('questionnaire_fill', '智能填表'), app('journal', '日志'), app('pay_slip', '加密工资条')],
    performance: [app('performance', '智能绩效'), app('my_performance', '我的考核')],
    // Shown only in the daily-use group when chosen; never a search hit.
    default: [app('attendance_clock', '考勤打卡'), app('notice_board', '企业公告栏')],
    caidan: [
      {
        field: 'app_handbook',
        field_name: '员工手册',
        type: 7,
        source_type: 1,
        source: '',
        // An address on the demo server's own host: the app opens it in its web view.
        redirct_url: 'uploads/home/handbook.html',
        icon_path: 'uploads/home/handbook.svg',
      },
    ],
  }
}

function branchIcons(): IconGroups {
  return {
    approval: [approval(343, '请假', 'leave'), approval(347, '加班', 'overtime')],
    attendance: [app('attendance_clock', '考勤打卡')],
    personnel: [app('contract', '我的合同'), { field: 'workbenches', field_name: '人事工作台', type: 7, source_type: 0, source: '', redirct_url: '' }],
    knowledge: [app('notice', '企业公告'), app('contacts', '企业通讯录')],
    micro: [app('journal', '日志')],
    performance: [],
    default: [],
  }
}

const help = (
  help_center_id: number,
  customer_id: number,
  tag_id: number,
  title: string,
  content: string,
  release_time: string,
  read_num: number,
  attachments: DemoHelpArticle['attachments'] = [],
): DemoHelpArticle => ({ help_center_id, customer_id, tag_id, title, content, release_time, read_num, attachments })

export function homeSeed(): HomeSlice {
  return {
    icons: { 1: headOfficeIcons(), 2: branchIcons() },
    usedLists: { '101:1': 'attendance_clock,approval_343,notice,questionnaire_fill,my_performance', '102:1': 'attendance_clock', '101:2': '' },
    formFlags: { 1: { microapplications_questionnaire: 1, microapplications_questionnaire_alluser_create: 0 }, 2: { microapplications_questionnaire: 1, microapplications_questionnaire_alluser_create: 0 } },
    formCreators: { 1: [101, 102], 2: [101] },
    formAdmins: { 1: [101, 102], 2: [101] },
    helpTags: {
      1: [
        { tag_id: 1, name: '考勤' },
        { tag_id: 2, name: '审批' },
        { tag_id: 3, name: '账号' },
      ],
      2: [{ tag_id: 11, name: '入职指引' }],
    },
    help: [
      help(1, 1, 1, '如何设置自动打卡？', '<p>在“我的-设置-考勤设置”中打开自动打卡。</p>', '2026-01-05', 128),
      help(2, 1, 2, '审批被驳回后如何重新提交？', '<p>在“我发起的”中打开该审批，点击“重新提交”。</p>', '2026-01-08', 96),
      help(3, 1, 3, '如何切换企业？', '<p>点击首页左上角的企业名称，选择要切换的企业。</p>', '2026-01-10', 75),
      help(4, 1, 1, '外勤打卡需要拍照吗？', '<p>按企业的考勤规则，外勤打卡可能需要拍照。</p><p>拍照时请让<strong>工作场景</strong>清晰可见，示意图见附件。</p>', '2026-01-12', 60, [
        { name: '外勤打卡示意图.svg', path: helpFileKeys.fieldPicture },
      ]),
      help(5, 1, 3, '忘记密码怎么办？', '<p>在登录页选择“忘记密码”，通过短信验证码重置。</p>', '2026-01-15', 41),
      help(6, 1, 2, '如何查看抄送给我的审批？', '<p>在审批中心的“抄送我的”中查看。</p>', '2026-01-18', 22),
      help(7, 1, 1, '考勤打卡操作手册', '<h3>考勤打卡操作手册</h3><p>地点打卡、外勤打卡与补卡的操作步骤见附件手册；月报模板供考勤管理员汇总使用。</p><ul><li>地点打卡</li><li>外勤打卡</li><li>补卡申请</li></ul>', '2026-01-20', 18, [
        { name: '考勤打卡操作手册.pdf', path: helpFileKeys.manual },
        { name: '打卡异常处理说明.PDF', path: helpFileKeys.exceptions },
        { name: '考勤月报模板.xlsx', path: helpFileKeys.template },
      ]),
      help(21, 2, 11, '新员工入职第一天需要做什么？', '<p>加入企业后完善个人资料，并在“考勤打卡”中确认所在考勤组。</p>', '2026-02-02', 12),
      help(22, 2, 11, '分公司考勤组如何查看？', '<p>打开“考勤打卡”，页面顶部显示所在考勤组与班次。</p>', '2026-02-03', 7),
    ],
  }
}
