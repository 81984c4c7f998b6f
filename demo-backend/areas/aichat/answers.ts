// The stand-in's answers: the model cannot run here, so a question gets the canned answer of the
// first topic word it holds, or a fallback that repeats it. Always the same for the same question.

interface Topic {
  word: string
  answer: string
  suggestions: string[]
  /** knowledge-source range types the answer "used" */
  rangeTypes: number[]
}

const topics: Topic[] = [
  {
    word: '请假',
    answer:
      '## 请假流程\n\n1. 打开「审批」，选择**请假**；\n2. 选择请假类型和起止时间，系统会算出时长；\n3. 写明事由，需要时上传证明；\n4. 提交后由直属上级审批，结果会通知你。\n\n> 病假超过 2 天请附医院证明。详见[员工手册](https://www.example.com/handbook)。',
    suggestions: ['年假还剩几天？', '病假需要什么证明？', '请假可以撤回吗？'],
    rangeTypes: [2, 5],
  },
  {
    word: '报销',
    answer:
      '## 报销说明\n\n- 在「审批」里提交**报销申请**，逐项填写金额并附上发票；\n- 单笔超过 **5000 元** 需部门负责人加签；\n- 财务每周三、周五付款。',
    suggestions: ['发票丢了怎么办？', '报销多久到账？'],
    rangeTypes: [3],
  },
  {
    word: '年假',
    answer: '## 年假\n\n入职满一年享有 **5 天** 年假，满十年 **10 天**，满二十年 **15 天**。当年未休的年假可顺延到次年 3 月底。',
    suggestions: ['年假可以分几次休？', '请假流程是什么？'],
    rangeTypes: [2],
  },
  {
    word: '加班',
    answer: '## 加班\n\n加班需**提前**提交加班申请。工作日加班可调休，休息日加班优先安排调休，法定节假日加班按 **3 倍** 工资计算。',
    suggestions: ['调休怎么申请？', '加班费什么时候发？'],
    rangeTypes: [2, 4],
  },
]

export interface CannedAnswer {
  pieces: string[]
  suggestions: string[]
  rangeTypes: number[]
}

/** The answer cut into the small pieces a gateway streams (a few characters each). */
function piecesOf(text: string): string[] {
  const characters = [...text]
  const pieces: string[] = []
  for (let i = 0; i < characters.length; i += 6) pieces.push(characters.slice(i, i + 6).join(''))
  return pieces
}

export function cannedAnswer(question: string): CannedAnswer {
  const topic = topics.find((t) => question.includes(t.word))
  if (topic) return { pieces: piecesOf(topic.answer), suggestions: topic.suggestions, rangeTypes: topic.rangeTypes }
  const fallback = `关于「${question}」，知识库里暂时没有找到答案。\n\n这是演示环境：回答来自本地的固定答案，不来自模型。可以试试问 **请假**、**报销**、**年假** 或 **加班**。`
  return { pieces: piecesOf(fallback), suggestions: ['请假流程是什么？', '报销需要哪些材料？'], rangeTypes: [] }
}

export const suggestionsFor = (question: string): string[] => cannedAnswer(question).suggestions
