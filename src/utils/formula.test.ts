import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { evaluateFormula, hasDivisionByZero, operandValue, type FormulaItem } from './formula'

vi.spyOn(console, 'warn').mockImplementation(() => {})

describe('evaluateFormula', () => {
  it.each<[string, FormulaItem[], number | '']>([
    ['10 ÷ 3', [10, '÷', 3], 3.333333],
    ['0.1 + 0.2 without drift', [0.1, '+', 0.2], 0.3],
    ['(2 + 3) × 4', ['(', 2, '+', 3, ')', '×', 4], 20],
    ['precedence', [2, '+', 3, '*', 4], 14],
    ['left to right', [8, '/', 2, '/', 2], 2],
    ['minus a negative value is one operand', [3, '-', -5], 8],
    ['plus a negative value', [3, '+', -5], -2],
    ['unary minus and plus', ['-', '(', 2, ')', '*', '+', 3], -6],
    ['sign after sign', ['-', '+', 2], -2],
    ['written digits join', ['1', '0', '0', '*', 2], 200],
    ['point at either end and exponent', ['.5', '+', '2.', '+', '1e2'], 102.5],
    ['tiny result is 0', [1e-11, '*', 1], 0],
    ['six places', [1.23456789, '*', 1], 1.234568],
    ['rounding judged on the exact double (just under a tie)', [-0.0000005, '*', 1], 0],
    ['rounding away from zero', [-0.0000015625, '*', 1], -0.000002],
    ['2.5 stays 2.5', [5, '/', 2], 2.5],
    ['division by a zero value', [1, '/', 0], ''],
    ['division by the text 0', [1, '÷', '0'], ''],
    ['division by zero after parentheses', [1, '/', '(', 0, ')'], ''],
    ['written "--"', [3, '-', '-', '5'], ''],
    ['written "++"', [3, '+', '+', 5], ''],
    ['empty', [], ''],
    ['unbalanced', ['(', 1, '+', 2], ''],
    ['closing first', [1, ')', '+', '(', 2], ''],
    ['number before a parenthesis', [2, '(', 3, ')'], ''],
    ['number after a parenthesis', ['(', 3, ')', 2], ''],
    ['two values side by side', [2, 3], ''],
    ['trailing operator', [2, '+'], ''],
    ['other characters', [2, '%', 3], ''],
  ])('%s', (_name, items, expected) => {
    expect(evaluateFormula(items)).toBe(expected)
  })

  it('divides by zero only for a "/" directly before 0', () => {
    expect(hasDivisionByZero([1, '/', 0])).toBe(true)
    expect(hasDivisionByZero([1, '/', '0'])).toBe(true)
    expect(hasDivisionByZero([1, '÷', 0])).toBe(false)
    expect(hasDivisionByZero([1, '/', '0.5'])).toBe(false)
  })

  type Tree = number | { op: '+' | '-' | '*' | '/'; left: Tree; right: Tree } | { neg: Tree }
  const tree: fc.Arbitrary<Tree> = fc.letrec<{ node: Tree }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.integer({ min: -50, max: 50 }).map((n) => n / 4),
      fc.record({ op: fc.constantFrom('+', '-', '*', '/'), left: tie('node'), right: tie('node') }),
      fc.record({ neg: tie('node') }),
    ),
  })).node

  const reference = (node: Tree): number => {
    if (typeof node === 'number') return node
    if ('neg' in node) return -reference(node.neg)
    const a = reference(node.left)
    const b = reference(node.right)
    return node.op === '+' ? a + b : node.op === '-' ? a - b : node.op === '*' ? a * b : a / b
  }
  const written = (node: Tree): FormulaItem[] => {
    if (typeof node === 'number') return [node]
    if ('neg' in node) return ['-', '(', ...written(node.neg), ')']
    const sign = node.op === '*' ? '×' : node.op === '/' ? '÷' : node.op
    return ['(', ...written(node.left), ')', sign, '(', ...written(node.right), ')']
  }

  it('agrees with a reference evaluator on random formulas', () => {
    fc.assert(
      fc.property(tree, (node) => {
        const expected = reference(node)
        const got = evaluateFormula(written(node))
        if (!Number.isFinite(expected)) return got === ''
        if (Math.abs(expected) < 1e-10) return got === 0
        return typeof got === 'number' && Math.abs(got - expected) <= 5e-7 + Math.abs(expected) * 1e-12
      }),
      { numRuns: 500 },
    )
  })
})

describe('operandValue', () => {
  it.each<[unknown, number | undefined]>([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['abc', 0],
    ['0x10', 0],
    ['   ', 0],
    [7, 7],
  ])('%j → %j', (value, expected) => {
    expect(operandValue(value)).toBe(expected)
  })
})
