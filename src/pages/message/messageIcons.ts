// The message centre's local tables: the picture and the page of each entry key. The page shows the
// backend's texts; `name` and `subName` are kept for reference.

export interface MessageIconRow {
  field: string
  name: string
  /** a picture of "static/new/" */
  icon: string
  /** a page of the page list, without the leading "/", possibly with a query; '' = none */
  path: string
  subName?: string
}

export const messageTopIcons: readonly MessageIconRow[] = [
  { field: 'system_remind', name: '系统通知', icon: 'mes_icon1.png', path: 'pages/message/systemItems' },
  { field: 'archives', name: '档案维护', icon: 'mes_icon2.png', path: '' },
  { field: 'system_update', name: '功能更新', icon: 'mes_icon3.png', path: '' },
  { field: 'approve_discuss', name: '审批评论', icon: 'mes_icon14.png', path: '', subName: '' },
]

export const messageIcon: readonly MessageIconRow[] = [
  { field: 'approve_assistant', name: '审批助手', icon: 'mes_icon4.png', path: 'pages/message/approvalItems', subName: '你身边的贴身管家' },
  { field: 'pay_slip', name: '工资条签收', icon: 'mes_icon5.png', path: 'pages/message/systemItems?index=3', subName: '每月的粮补到账了 ?' },
  { field: 'clock_reminder', name: '忘记打卡提醒', icon: 'mes_icon6.png', path: 'pages/attendance/attendanceNotify', subName: '是否忘记打卡 ?' },
  { field: 'attendance_confirm', name: '考勤确认', icon: 'mes_icon8.png', path: '', subName: '您有考勤待你确认' },
  { field: 'certificate', name: '证明查收', icon: 'mes_icon9.png', path: '', subName: '您申请开具的证明都在这里查看...' },
  { field: 'notice', name: '公告查收', icon: 'mes_icon13.png', path: 'pages/message/systemItems?index=1', subName: '您有公司公告待你签收' },
  { field: 'institution', name: '制度签收', icon: 'mes_icon7.png', path: 'pages/message/systemItems?index=2', subName: '您有公司制度待你签收' },
  { field: 'approve_statistics', name: '审批统计', icon: 'mes_icon10.png', path: '', subName: '了解自己或团队审批数据...' },
  { field: 'questionnaire_statistics', name: '填表助手', icon: 'mes_icon15.png', path: '', subName: '您的智能填表助手' },
  { field: 'archives', name: '档案维护', icon: 'mes_icon2.png', path: '' },
  { field: 'journal', name: '日志', icon: 'mes_icon16.png', path: '', subName: '' },
  { field: 'performance_notice', name: '智能绩效', icon: 'mes_icon17.png', path: '', subName: '' },
]
