// A form's detail table of 1,000 answer sheets × 20 questions, as the statistics reply carries it:
// drawn by the app's details page from this reply and by the plain table from the same cells.
export const answerSheets = 1000
export const answerQuestions = 20

export function answerStatReply() {
  const text = (value: string) => ({ problem_type: 3, answer_value: value, answer_value_cn: value })
  return {
    code: 200,
    msg: '',
    data: {
      questionnaire: { title: '大型问卷', status: 1, range: 1, promoter_id: 101, visible_depart_ids: '', visible_staff_ids: '', within: { av: 90, doday: 10, three: answerSheets } },
      statis: { count: answerSheets, complete: answerSheets, wait: 0 },
      answer: {
        problem: Array.from({ length: answerQuestions }, (_, q) => ({ questionnaire_problem_id: q + 1, questionnaire_problem_name: `第${q + 1}题` })),
        answer: Array.from({ length: answerSheets }, (_, r) => [
          text(String(r + 1)),
          text(`填写人${r + 1}`),
          ...Array.from({ length: answerQuestions }, (_, q) => text(`回答${r + 1}-${q + 1}`)),
        ]),
      },
    },
  }
}
