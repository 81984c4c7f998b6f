// The chat's sensitive-word mask (messages and group names): each listed word, in list order, becomes as many "*" as it has
// characters, matched as plain text and case-sensitively on what the words before left.

export function filterSensitiveWords(text: string, words: string): string {
  let masked = text
  for (const word of words.split(',')) {
    if (!word) continue
    masked = masked.split(word).join('*'.repeat(Array.from(word).length))
  }
  return masked
}
