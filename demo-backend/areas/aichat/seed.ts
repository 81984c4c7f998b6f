// The assistant's data: the persona, each person's read-aloud setting, their conversations and
// answer records. Seeded for the demo account with one long past conversation (to page through,
// four records a time) and one short one.
import { pad } from '../../kit/text.ts'

export interface AiAnswerRecord {
  ai_customer_staff_content_id: number
  staff_id: number
  customer_id: number
  /** '' until the gateway names the conversation of a new topic */
  conversation_id: string
  question: string
  /** '' while it has not been answered */
  answer: string
  /** "YYYY-MM-DD HH:mm:ss" */
  answer_time: string
  /** 0 not answered yet, 1 stopped or failed, 2 complete */
  answer_status: 0 | 1 | 2
  message_id: string
  task_id: string
  created_at: number | string
  /** suggested follow-up questions */
  metadata: string[]
  cate_id: string
  is_like: 0 | 1
  dislike: 0 | 1
  /** the reason given with a dislike */
  feedback: string
  /** "hr_answer" once an administrator corrected it */
  tag: string
}

export interface AiConversationRow {
  conversation_id: string
  staff_id: number
  customer_id: number
  /** last use, ms; the newest is shown first */
  used: number
}

export interface AiChatSlice {
  /** staff id → their read-aloud setting (2 unless changed) */
  autoVoice: Map<number, 1 | 2>
  /** by id, oldest first */
  conversations: Map<string, AiConversationRow>
  /** by id, oldest first */
  records: Map<number, AiAnswerRecord>
  nextRecordId: number
  /** the persona's figures before the likes and dislikes of its answers */
  chatPersonNum: number
  scanNum: number
  chatNum: number
}

const demoAccount = { staff_id: 101, customer_id: 1 }

const longTalk: [string, string][] = [
  ['公司的上班时间是几点？', '公司实行**标准工时**：周一至周五 9:00—18:00，午休 12:00—13:30。'],
  ['迟到怎么算？', '上班打卡晚于 9:00 记为迟到；每月有 **3 次** 10 分钟以内的弹性。'],
  ['忘记打卡怎么办？', '在「审批」里提交**补卡申请**，写明原因，直属上级同意后生效。'],
  ['补卡每月有次数限制吗？', '每人每月最多补卡 **5 次**，超过的需人事另行确认。'],
  ['外出办事要打卡吗？', '外出请先提交**外出申请**，在外地点可以用外勤打卡。'],
  ['出差的交通费怎么报？', '出差结束后提交**报销申请**，附上车票或行程单照片。'],
  ['报销多久到账？', '财务每周三、周五付款，审批通过后一般 **3 个工作日**内到账。'],
  ['工资条在哪里看？', '在「我的」→「工资条」里查看，首次进入需要设置**工资条密码**。'],
  ['年终奖什么时候发？', '年终奖随**次年 1 月**工资一起发放，以公司当年的通知为准。'],
  ['体检每年都有吗？', '正式员工每年一次**免费体检**，人事会在 9 月统一安排。'],
]
const shortTalk: [string, string][] = [
  ['公司有班车吗？', '有两条班车线路，早上 **8:20** 从地铁站出发，具体站点见企业公告。'],
  ['班车要预约吗？', '不用预约，刷工牌乘车即可。'],
]

export function aichatSeed(): AiChatSlice {
  const conversations = new Map<string, AiConversationRow>()
  const records = new Map<number, AiAnswerRecord>()
  let id = 0
  const talk = (conversation_id: string, day: string, lines: [string, string][], used: number): void => {
    conversations.set(conversation_id, { conversation_id, ...demoAccount, used })
    lines.forEach(([question, answer], i) => {
      id++
      const minute = pad(i * 3)
      records.set(id, {
        ai_customer_staff_content_id: id,
        ...demoAccount,
        conversation_id,
        question,
        answer,
        answer_time: `${day} 10:${minute}:00`,
        answer_status: 2,
        message_id: `seed-message-${id}`,
        task_id: `seed-task-${id}`,
        created_at: `${day} 10:${minute}:00`,
        metadata: [],
        cate_id: '',
        is_like: 0,
        dislike: 0,
        feedback: '',
        tag: '',
      })
    })
  }
  talk('seed-conversation-bus', '2026-12-01', shortTalk, 1)
  talk('seed-conversation-rules', '2026-12-18', longTalk, 2)
  return { autoVoice: new Map(), conversations, records, nextRecordId: 1000, chatPersonNum: 1286, scanNum: 5321, chatNum: 968 }
}
