// The pages one tap away from a page, most used first: fetched ahead while the device is idle on that
// page (src/pagePrefetch.ts), so that their first visit fetches nothing it waits for. A page left out
// simply has none; a path is checked against the page list where it is used.
export const nextPages: Readonly<Record<string, readonly string[]>> = {
  'pages/index/index': [
    'pages/message/messagelis',
    'pages/my/my',
    'subpkg/approval/approval',
    'pages/attendance/home',
    'pages/notice/notice',
    'pages/attendance/statistics/staff/day',
    'pages/journal/writeLog',
    'pages/fill_form/fill_form',
    'pages/contacts/contacts',
  ],
  'pages/my/my': ['pages/my/setting', 'pages/join_company/switch_company', 'pages/my/aboutUs', 'pages/message/messagelis', 'pages/index/index'],
  'pages/my/setting': ['pages/my/safety', 'pages/my/setMessage', 'pages/help/index', 'pages/my/aboutUs'],
  'pages/message/messagelis': ['pages/message/systemItems', 'pages/message/approvalItems', 'pages/attendance/attendanceNotify'],
  'subpkg/approval/approval': ['subpkg/approval/myapproval', 'subpkg/approval/mySend', 'subpkg/approval/myCc', 'subpkg/approval/dataScreening/initiated'],
  'pages/attendance/home': ['pages/attendance/setting', 'pages/attendance/rule', 'pages/attendance/attendanceApproval', 'pages/attendance/statistics/staff/day', 'subpkg/approval/mySend'],
  'pages/attendance/setting': ['pages/attendance/schedule/scheduleLis', 'pages/attendance/checkIn/checkRemind', 'pages/attendance/checkIn/speedCheckIn'],
  'pages/join_company/join_company': ['pages/join_company/join_other'],
}
