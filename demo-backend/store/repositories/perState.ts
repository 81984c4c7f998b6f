// A repository is made once per state. Its operations read the state's slices when they run, never
// earlier, so they see what a reseed or a rolled-back request put in place.
import type { DemoState } from '../../state.ts'

export function perState<R>(make: (state: DemoState) => R): (state: DemoState) => R {
  const made = new WeakMap<DemoState, R>()
  return (state) => {
    let repository = made.get(state)
    if (!repository) {
      repository = make(state)
      made.set(state, repository)
    }
    return repository
  }
}
