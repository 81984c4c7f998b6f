// What a free-text reason may hold.

// CJK ideographs, letters, digits, any white space and the punctuation a reason may hold.
const notAllowed = /[^\u4e00-\u9fa5A-Za-z0-9\s,.?!，。？！…—&$=()\-+/*{}[\]|]/gu

/** A reason as it is kept once its field loses focus: every other character is dropped. */
export const reasonText = (text: string): string => String(text ?? '').replace(notAllowed, '')
