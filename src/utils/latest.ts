/**
 * Wraps a loader so that only the reply to its latest call is delivered: the promise of a
 * call that was superseded before its reply came stays pending, and its reply (or failure) is dropped.
 */
export function latestOnly<A extends unknown[], T>(load: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  let latest = 0
  return (...args: A) => {
    const call = ++latest
    return new Promise<T>((resolve, reject) => {
      load(...args).then(
        (value) => call === latest && resolve(value),
        (error) => call === latest && reject(error),
      )
    })
  }
}
