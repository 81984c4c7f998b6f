// Money as exact decimals: amounts typed as text are summed and multiplied without binary floating
// point, so 0.1 + 0.2 is 0.30 and a long list of rows adds up to the cent.

/** An exact decimal: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint
  scale: number
}

export const zero: Decimal = { units: 0n, scale: 0 }

const plain = /^([+-]?)(\d*)(?:\.(\d*))?$/

function fromPlain(text: string): Decimal | null {
  const match = plain.exec(text)
  if (!match || (!match[2] && !match[3])) return null
  const [, sign, whole, fraction = ''] = match
  const units = BigInt((whole || '0') + fraction)
  return { units: sign === '-' ? -units : units, scale: fraction.length }
}

/**
 * A typed amount read as a number: plain decimals exactly, anything else the way a number parse
 * reads it (so "1e3" counts as 1000); empty or not a number: null.
 */
export function decimalOf(value: unknown): Decimal | null {
  const text = String(value ?? '').trim()
  if (!text) return null
  const exact = fromPlain(text)
  if (exact) return exact
  const number = Number(text)
  if (!Number.isFinite(number)) return null
  // Exponent forms: the number's own shortest decimal, written out without an exponent.
  return fromPlain(number.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }))
}

const scaled = (d: Decimal, scale: number): bigint => d.units * 10n ** BigInt(scale - d.scale)

export function plus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: scaled(a, scale) + scaled(b, scale), scale }
}

export const times = (a: Decimal, b: Decimal): Decimal => ({ units: a.units * b.units, scale: a.scale + b.scale })

/** The sum of amounts in order; an empty or non-numeric one counts as 0. */
export const sumOf = (values: unknown[]): Decimal => values.reduce<Decimal>((sum, value) => plus(sum, decimalOf(value) ?? zero), zero)

/** Two decimals, a half cent going up (0.125 → "0.13", -0.125 → "-0.12"). */
export function toCents(d: Decimal): string {
  const cents = d.scale <= 2 ? scaled(d, 2) : floorDiv(d.units * 2n + 10n ** BigInt(d.scale - 2), 2n * 10n ** BigInt(d.scale - 2))
  const sign = cents < 0n ? '-' : ''
  const abs = cents < 0n ? -cents : cents
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q
}

/** The unrounded value as a number, for a flow condition. */
export function toNumber(d: Decimal): number {
  const sign = d.units < 0n ? '-' : ''
  const digits = (d.units < 0n ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  const whole = digits.slice(0, digits.length - d.scale)
  return Number(`${sign}${whole}${d.scale ? '.' + digits.slice(-d.scale) : ''}`)
}

/** An amount as the checks accept it: digits, optionally a point and more digits; nothing else. */
export const isAmountText = (text: string): boolean => /^\d+(\.\d+)?$/.test(text)
