// Texts the assistant's page and its items share.
export const busyText = '小栖正在回答,请稍等'
export const brokenAnswerText = '小栖出小差了，请重新提问'
