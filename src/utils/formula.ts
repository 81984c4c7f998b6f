// Calculated fields of company templates: a formula is a list of tokens the
// template designer wrote (operators, parentheses, number texts) with the
// values of other fields put in. It is parsed here by a small recursive-descent
// parser, never by running the text as code.

/** One item of a collected formula: text written in the template, or a field's value. */
export type FormulaItem = string | number

export type FormulaResult = number | ''

const OPERATOR_ALIASES: Record<string, string> = { '×': '*', '÷': '/' }

/** True when a "/" is directly followed by the number 0 or the text "0". */
export function hasDivisionByZero(items: readonly unknown[]): boolean {
  for (let i = 0; i < items.length - 1; i++) {
    const next = items[i + 1]
    if (items[i] === '/' && (next === 0 || next === '0')) return true
  }
  return false
}

type Token = { kind: 'num'; value: number } | { kind: 'op'; value: string }

class FormulaError extends Error {}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/
const NUMBER_TEXT = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/

/**
 * Written texts are joined and read as the designer wrote them ("1", "0" reads
 * as 10); a field's value stays one operand, so 3 − (−5) is 3 minus one value.
 */
function tokenize(items: readonly FormulaItem[]): Token[] {
  const tokens: Token[] = []
  let text = ''
  const flush = () => {
    let rest = text.replace(/[×÷]/g, (c) => OPERATOR_ALIASES[c])
    text = ''
    while (rest.length > 0) {
      const number = NUMBER_TEXT.exec(rest)
      if (number) {
        tokens.push({ kind: 'num', value: Number(number[0]) })
        rest = rest.slice(number[0].length)
      } else if ('+-*/()'.includes(rest[0])) {
        tokens.push({ kind: 'op', value: rest[0] })
        rest = rest.slice(1)
      } else {
        throw new FormulaError(`unexpected "${rest[0]}"`)
      }
    }
  }
  for (const item of items) {
    if (typeof item === 'number') {
      flush()
      tokens.push({ kind: 'num', value: item })
    } else {
      text += item
    }
  }
  flush()
  return tokens
}

function parse(tokens: Token[]): number {
  let at = 0
  const peekOp = () => {
    const token = tokens[at]
    return token?.kind === 'op' ? token.value : undefined
  }

  const expression = (): number => {
    let value = term()
    for (let op = peekOp(); op === '+' || op === '-'; op = peekOp()) {
      at++
      value = op === '+' ? value + term() : value - term()
    }
    return value
  }
  const term = (): number => {
    let value = factor()
    for (let op = peekOp(); op === '*' || op === '/'; op = peekOp()) {
      at++
      value = op === '*' ? value * factor() : value / factor()
    }
    return value
  }
  const factor = (): number => {
    const token = tokens[at]
    if (!token) throw new FormulaError('formula ends early')
    if (token.kind === 'num') {
      at++
      return token.value
    }
    if (token.value === '+' || token.value === '-') {
      at++
      const value = factor()
      return token.value === '-' ? -value : value
    }
    if (token.value === '(') {
      at++
      const value = expression()
      if (peekOp() !== ')') throw new FormulaError('unbalanced parentheses')
      at++
      return value
    }
    throw new FormulaError(`unexpected "${token.value}"`)
  }
  // "++" and "--" are invalid anywhere ("-+2" reads as signs); so are two numbers side by side.
  for (let i = 0; i < tokens.length - 1; i++) {
    const a = tokens[i]
    const b = tokens[i + 1]
    if (a.kind === 'op' && b.kind === 'op' && a.value === b.value && (a.value === '+' || a.value === '-')) {
      throw new FormulaError(`"${a.value}${b.value}"`)
    }
    if (a.kind === 'num' && b.kind === 'num') throw new FormulaError('two numbers side by side')
  }

  const value = expression()
  if (at !== tokens.length) throw new FormulaError('text after the formula')
  return value
}

/** Rounds to 6 decimal places, a tie away from zero on the exact double value. */
function roundResult(value: number): FormulaResult {
  if (!Number.isFinite(value)) return ''
  if (Math.abs(value) < 1e-10) return 0
  if (Math.abs(value) >= 1e21) return value
  return Number(value.toFixed(6)) || 0
}

/**
 * Evaluates a collected formula. Empty text when it cannot be worked out:
 * a division by zero, an invalid formula, an infinite or not-a-number result.
 */
export function evaluateFormula(items: readonly FormulaItem[]): FormulaResult {
  if (hasDivisionByZero(items)) {
    console.warn('计算公式中存在除零操作')
    return ''
  }
  let value: number
  try {
    value = parse(tokenize(items))
  } catch (error) {
    console.warn('计算公式执行错误:', error)
    return ''
  }
  return roundResult(value)
}

/** A field's value as an operand: blank is missing, text that is not a number counts as 0. */
export function operandValue(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  const text = String(value)
  if (text === '') return undefined
  return DECIMAL_TEXT.test(text.trim()) ? Number(text.trim()) : 0
}
