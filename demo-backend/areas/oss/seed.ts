// The object storage: what was stored, by key, and the upload permissions handed out.
import type { StoredObject } from '../../seedTypes.ts'

export interface OssSlice {
  objects: Map<string, StoredObject>
  /** upload permissions: security token → who may use it and until when, oldest first */
  permissions: Map<string, { staff_id: number; until: number }>
}

/** The storage with the files the other areas' seeds carry. */
export function ossSeed(files: [string, StoredObject][]): OssSlice {
  return { objects: new Map(files), permissions: new Map() }
}
