// Chat: sessions with their members and messages, friends and requests, chat profiles, quick replies.

export interface ChatMembership {
  uid: number
  /** my name inside a group; "" for my chat name */
  nickname: string
  top_status: 0 | 1
  /** 1 notifications on, 0 do-not-disturb */
  notice_status: 0 | 1
  /** deleted from my session list until the next message */
  hidden: boolean
  /** 0 once the member left or the group was dissolved: they keep reading what was said before */
  current: 0 | 1
  /** the last message id counted when they left; later ones are not theirs to read */
  left_at_id: number
  /** the last id given out anywhere when they left: a group card from before does not bring them back */
  left_mark?: number
}

export interface StoredFile {
  name: string
  path: string
  ext: string
  size: number
}

export interface StoredMessage {
  id: number
  group_id: number
  uid: number
  /** 0 tip line, 1 text, 2 picture, 3 file, 4 voice, 5 video, 6 card */
  type: number
  content: string
  file_info: StoredFile | Record<string, never>
  quote_id: number
  call_uids: string
  request_id: string
  video_height: number | string
  module_info?: Record<string, unknown>
  /** unix seconds */
  time: number
  revoke_expire_time: number
  /** members other than the sender who have read it */
  read_by: number[]
}

export interface StoredSession {
  /** the chat key (`group_id`) and the session row's id */
  id: number
  customer_id: number
  /** 1 one-to-one, 2 group */
  type: 1 | 2
  name: string
  des: string
  tags: string[]
  admin_uid: number
  /** 1 free, 2 invitations need the owner's confirmation */
  join_method: 1 | 2
  /** 1 anyone renames, 2 only the owner */
  name_edit_method: 1 | 2
  /** a company group, whose members come from the company's contacts */
  company?: boolean
  dissolved: boolean
  created: number
  members: ChatMembership[]
  /** in the order they were said; the oldest go once the session holds as many as it may (chatLimits) */
  messages: StoredMessage[]
}

export interface ChatApply {
  id: number
  /** 1 friend, 2 joining a group */
  type: 1 | 2
  from_uid: number
  /** friend requests: the person asked; group requests: the person who would join */
  to_uid: number
  group_id: number
  customer_id: number
  apply_msg: string
  /** 0 waiting, 1 agreed, 2 refused */
  status: 0 | 1 | 2
  create_time: number
}

export interface ChatProfile {
  nickname: string
  /** 0 free, 1 needs verification, 2 nobody may add me */
  add_verify: 0 | 1 | 2
  /** index of the presence states */
  online_state: number
}

export interface ChatSlice {
  dirtyWords: string
  sessions: StoredSession[]
  /** friend pairs, the smaller id first; `customer_id` is the company they became friends in */
  friends: { customer_id: number; uids: [number, number] }[]
  applies: ChatApply[]
  /** staff_id → chat profile; people without one have the defaults */
  profiles: Record<number, ChatProfile>
  /** staff_id → quick replies */
  replies: Record<number, { id: number; content: string }[]>
  /** "staff_id:message id" → where that person's phone saved the file; oldest first */
  fileLocations: Map<string, string>
  /** staff ids with a chat page showing */
  online: Set<number>
  nextId: number
}

export function chatSeed(now = Date.now()): ChatSlice {
  const at = (minutesAgo: number): number => Math.floor(now / 1000) - minutesAgo * 60
  const member = (uid: number): ChatMembership => ({ uid, nickname: '', top_status: 0, notice_status: 1, hidden: false, current: 1, left_at_id: 0 })
  const said = (id: number, group_id: number, uid: number, content: string, minutesAgo: number, read_by: number[]): StoredMessage => ({
    id, group_id, uid, type: 1, content, file_info: {}, quote_id: 0, call_uids: '', request_id: '', video_height: '', time: at(minutesAgo), revoke_expire_time: at(minutesAgo) + 120, read_by,
  })
  const session = (id: number, customer_id: number, type: 1 | 2, name: string, uids: number[], messages: StoredMessage[]): StoredSession => ({
    id, customer_id, type, name, des: '', tags: type === 2 ? ['内部'] : [], admin_uid: uids[0], join_method: 1, name_edit_method: 1, dissolved: false, created: at(600), members: uids.map(member), messages,
  })
  const branchTeam = [101, 3001, 3002, 3003, 3004, 3005, 3006, 3007]
  const interestGroup = [3003, 101, 3001, 3002, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011]
  return {
    dirtyWords: '傻瓜,笨蛋,垃圾',
    sessions: [
      session(1, 1, 1, '', [101, 102], [
        said(1, 1, 101, '周远，下午的评审会改到三点了', 90, [102]),
        said(2, 1, 102, '收到，我把材料再过一遍', 60, []),
        said(3, 1, 102, '会议室订好了吗？', 30, []),
      ]),
      { ...session(2, 1, 2, '研发与人事沟通群', [101, 102], [said(4, 2, 101, '欢迎大家加入沟通群', 300, [102])]), company: true },
      session(3, 2, 2, '分公司项目组', branchTeam, [said(5, 3, 3001, '本周五例会照常', 200, [101, 3002])]),
      // 林晓 is a plain member here, among more people than a group avatar shows; one goes by a Latin name.
      {
        ...session(14, 2, 2, '分公司兴趣小组', interestGroup, [said(15, 14, 3003, '周六羽毛球照旧', 400, interestGroup.slice(1))]),
        members: interestGroup.map((uid) => ({ ...member(uid), nickname: uid === 3010 ? 'Amy' : '' })),
      },
    ],
    // 林晓's friends are colleagues of the branch office, under several letters and one under "#";
    // 周远 is not her friend yet, so she can send him a request.
    friends: [3001, 3002, 3005, 3007, 3009].map((uid) => ({ customer_id: 2, uids: [101, uid] as [number, number] })),
    applies: [
      { id: 8, type: 1, from_uid: 101, to_uid: 3001, group_id: 0, customer_id: 2, apply_msg: '我是林晓', status: 1, create_time: at(4320) },
      { id: 9, type: 1, from_uid: 101, to_uid: 3011, group_id: 0, customer_id: 2, apply_msg: '我是林晓，人事部的', status: 2, create_time: at(2880) },
      { id: 10, type: 1, from_uid: 101, to_uid: 3014, group_id: 0, customer_id: 2, apply_msg: '我是林晓', status: 0, create_time: at(1440) },
      { id: 11, type: 1, from_uid: 3010, to_uid: 101, group_id: 0, customer_id: 2, apply_msg: '', status: 0, create_time: at(300) },
      { id: 12, type: 1, from_uid: 3008, to_uid: 101, group_id: 0, customer_id: 2, apply_msg: '我是黄欣怡，市场部的同事', status: 0, create_time: at(120) },
      // 李宇航 invited 黄欣怡 into 林晓's project group while it asked the owner first.
      { id: 13, type: 2, from_uid: 3002, to_uid: 3008, group_id: 3, customer_id: 2, apply_msg: '', status: 0, create_time: at(60) },
    ],
    // One colleague takes anyone at once, one takes nobody; 吴志强's nickname begins with a digit.
    profiles: {
      3009: { nickname: '9号小吴', add_verify: 1, online_state: 2 },
      3012: { nickname: '', add_verify: 2, online_state: 3 },
      3013: { nickname: '', add_verify: 0, online_state: 0 },
    },
    replies: { 101: [{ id: 6, content: '好的，收到' }, { id: 7, content: '稍后回复您' }] },
    fileLocations: new Map(),
    online: new Set(),
    nextId: 16,
  }
}
