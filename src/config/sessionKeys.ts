// Where the signed-in session is kept on the device. index.html reads these too, before any code has
// loaded, to fetch the first page's files early.
export const sessionKeys = { token: 'X-Token', staff: 'staff', customer: 'customer', unionid: 'unionid', openid: 'openid' } as const
