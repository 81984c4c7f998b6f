// What the face result pages show for a check's outcome, and the record they hand back.

/** The outcome the result page posts to its host; all three are texts. */
export interface FaceCheckMessage {
  /** the fourth "_"-part of the serial number: "1" clock-in … "5" payslip, "6" no action */
  type: string
  serialNumber: string
  /** "1" passed, "8" failed, anything else an error */
  backResult: string
}

export type FaceOutcome = 'pass' | 'fail' | 'other'

export interface FaceResultView {
  message: FaceCheckMessage
  outcome: FaceOutcome
  title: string
  tips: string
  /** a second line, only for some real-name outcomes */
  tips2: string
  /** the heading takes the outcome's colour (every type but the real-name check) */
  coloured: boolean
  button: string
}

/** The type part of a serial number ("" when it has fewer than four parts). */
export const typeOfSerial = (serialNumber: string): string => serialNumber.split('_')[3] ?? ''

export const outcomeOf = (backResult: string): FaceOutcome => (backResult === '1' ? 'pass' : backResult === '8' ? 'fail' : 'other')

const passLines: Record<string, [string, string]> = {
  '1': ['人脸认证通过', '身份核验通过，待你打卡'],
  '2': ['认证通过', '恭喜您，完成了人脸检测'],
  '3': ['人脸认证通过', '身份核验通过，公告待你签收'],
  '4': ['人脸认证通过', '身份核验通过，制度待你签收'],
  '5': ['人脸认证通过', '身份核验通过，工资条待你签收'],
}

function lines(type: string, outcome: FaceOutcome, message: FaceCheckMessage): [string, string, string] {
  if (!passLines[type]) return ['', '', '']
  if (outcome === 'pass') return [...passLines[type], '']
  if (type === '2') {
    return outcome === 'fail'
      ? ['认证失败', '抱歉，本次认证未能完成,', `类型:${message.backResult},错误代码:${message.serialNumber}`]
      : ['认证异常', '抱歉，本次认证出现异常', `类型:${message.backResult},异常代码:${message.serialNumber}`]
  }
  return outcome === 'fail' ? ['人脸认证失败', '请确保是本人或检查光线等', ''] : ['人脸认证异常', '请确保是本人或检查光线等', '']
}

/** The result page's texts for the query it was opened with. */
export function faceResultView(options: Record<string, string | undefined>): FaceResultView {
  const serialNumber = options.serialNumber ?? ''
  const message: FaceCheckMessage = { type: typeOfSerial(serialNumber), serialNumber, backResult: options.backResult ?? '' }
  const outcome = outcomeOf(message.backResult)
  const [title, tips, tips2] = lines(message.type, outcome, message)
  const signs = ['3', '4', '5'].includes(message.type)
  const button = outcome === 'pass' && message.type === '1' ? '确认打卡' : outcome === 'pass' && signs ? '确认签收' : '确认'
  return { message, outcome, title, tips, tips2, coloured: message.type === '1' || signs, button }
}
