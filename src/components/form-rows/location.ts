// What a location row of a template says while it has, or could not get, an address.

/**
 * What a location row says: the address, or while there is none, "正在获取" until an attempt failed
 * and then the failure, with the hint to locate again; a failure beside an older address shows under it.
 */
export function locationShown(value: unknown, failure: string | undefined): { address: string; hint: string; failure: string } {
  const address = value ? String(value) : ''
  if (address) return { address, hint: '请点击右侧获取当前位置', failure: failure ?? '' }
  if (failure) return { address: failure, hint: '请点击右侧定位重新获取', failure: '' }
  return { address: '正在获取', hint: '请点击右侧获取当前位置', failure: '' }
}
