// How the chat profile names my add-friend rule.

/** The rule texts by `add_verify`: 0 anyone at once, 1 after my consent, 2 nobody. */
export const ADD_VERIFY_TEXTS: readonly string[] = Object.freeze(['自由加入', '需要验证', '拒绝任何人加好友'])

export const addVerifyText = (verify: unknown): string => ADD_VERIFY_TEXTS[Number(verify)] ?? ''
