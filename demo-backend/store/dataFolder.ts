// Where the demo keeps its data unless DEMO_DATA_DIR names another folder (git ignores this one).
import { resolve } from 'node:path'

export const defaultDataDir = resolve(import.meta.dirname, '..', 'data')
