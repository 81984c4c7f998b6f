// The checks of an identity card number and a mobile number, run when their field loses the focus.

const idPattern = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const checkCharacters = '10X98765432'

/** 18 characters of the national format whose last one is the check character of the first 17 digits. */
export function validateIDCard(text: string): boolean {
  if (!idPattern.test(text)) return false
  const sum = weights.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return checkCharacters[sum % 11] === text[17].toUpperCase()
}

/** 11 digits: a 1, then 3 to 9. */
export const validateMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)
