// The chat benchmark's conversation: 5,000 messages of mixed kinds, served to the app page by page and
// drawn whole by the plain list beside it.
export const total = 5000
export const pageSize = 20
export const session = 1

/** The fixture: message `n` of 5,000 (1 the oldest), of a kind by turns. */
export function message(n: number, now: number): Record<string, unknown> {
  const uid = n % 3 === 0 ? 101 : 102
  const base = { id: 100_000 + n, group_id: session, uid, content: '', file_info: {}, quote_id: 0, call_uids: '', request_id: '', time: now - (total - n) * 45, revoke_expire_time: 0, read_status: 1, video_height: '' }
  switch (n % 10) {
    case 1:
      return { ...base, type: 2, file_info: { name: 'p.svg', path: '/static/img/chat/expired.svg', ext: 'svg', size: 2048 } }
    case 2:
      return { ...base, type: 3, file_info: { name: `第${n}季度报告.pdf`, path: '/agreement/x.pdf', ext: 'pdf', size: 1_048_576 + n } }
    case 3:
      return { ...base, type: 4, file_info: { name: 'v.wav', path: '/x.wav', ext: 'wav', size: 1 + (n % 59) } }
    case 4:
      return { ...base, type: 5, video_height: 300, file_info: { name: 'm.mp4', path: '/x.mp4', ext: 'mp4', size: 10_000 } }
    case 5:
      return { ...base, type: 1, content: `第${n}条：https://example.com/a?b=${n} @周远 看一下这个链接`, quote_info: { id: base.id - 1, type: 1, uid: 102, content: '上一条说的事', real_name: '周远' } }
    case 6:
      return n % 60 === 6 ? { ...base, type: 0, content: '"周远"撤销了一条消息' } : { ...base, type: 1, content: '好的' }
    default:
      return { ...base, type: 1, content: `第${n}条消息，${'长一些的文字'.repeat(n % 7)}` }
  }
}
