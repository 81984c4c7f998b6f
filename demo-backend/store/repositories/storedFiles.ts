// Stored files by key, each owned by its uploader, and the one-time upload permissions handed out.
// What one person may keep in all, and how many permissions wait at once, is counted here.
import { randomBytes } from 'node:crypto'
import type { OssSlice } from '../../areas/oss/seed.ts'
import { keptLimits } from '../../keptLimits.ts'
import { makeRoom, pruneOldest } from '../../kit/bounded.ts'
import type { StoredObject } from '../../seedTypes.ts'
import { perState } from './perState.ts'

/** what one staff member may keep stored in all */
export const quotaBytes = 200 * 1024 * 1024

/** Where the backend's own uploads are read back (a path relative to the backend base address). */
export const storagePath = 'storage'

/** A stored file's size, without reading its content (which the store keeps out of memory). */
export const sizeOf = (object: StoredObject): number => object.size ?? object.body.length

/** The stored files of the storage `oss` reads, when an operation runs. */
export function storedFilesOf(oss: () => OssSlice) {
  const usedBy = (staff_id: number): number => [...oss().objects.values()].reduce((sum, o) => sum + (o.owner === staff_id ? sizeOf(o) : 0), 0)
  return {
    find: (key: string): StoredObject | undefined => oss().objects.get(key),
    /** Whether the owner may keep `bytes` more, `replacing` one of theirs. */
    hasRoomFor: (owner: number, bytes: number, replacing?: StoredObject): boolean => usedBy(owner) - (replacing ? sizeOf(replacing) : 0) + bytes <= quotaBytes,
    /** Keeps a file at a key (an upload through a permission, a file the server made). */
    put: (key: string, object: StoredObject): void => void oss().objects.set(key, object),
    /**
     * Keeps a file uploaded to the backend under a new key "storage/<kind>/<day>/<random><ending>",
     * owned by its uploader; the key, or null when the uploader's quota is used up.
     */
    async keepUpload(kind: string, file: File, owner: number): Promise<string | null> {
      if (usedBy(owner) + file.size > quotaBytes) return null
      const ending = /\.[A-Za-z0-9]{1,8}$/.exec(file.name)?.[0].toLowerCase() ?? ''
      const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
      const key = `${storagePath}/${kind}/${day}/${randomBytes(12).toString('hex')}${ending}`
      oss().objects.set(key, { type: file.type, body: Buffer.from(await file.arrayBuffer()), owner })
      return key
    },

    /** Hands out a permission to put one object, dropping expired and the oldest ones. */
    grantUpload(token: string, staff_id: number, until: number, now: number): void {
      pruneOldest(oss().permissions, (p) => p.until < now)
      makeRoom(oss().permissions, keptLimits.uploadPermissions)
      oss().permissions.set(token, { staff_id, until })
    },
    permission: (token: string): { staff_id: number; until: number } | undefined => oss().permissions.get(token),
    usePermission: (token: string): void => void oss().permissions.delete(token),

    /** Notes the company a kept file was sent in. */
    noteCompany(key: string, customer_id: number): void {
      const found = oss().objects.get(key)
      if (found) found.customer_id = customer_id
    },
    remove: (key: string): void => void oss().objects.delete(key),
    /** Keeps a file the server made at a key, in place of every file kept under the key's prefix before. */
    replaceUnder(prefix: string, key: string, object: StoredObject): void {
      for (const kept of [...oss().objects.keys()]) if (kept.startsWith(prefix)) oss().objects.delete(kept)
      oss().objects.set(key, object)
    },
  }
}

export const storedFilesRepository = perState((state) => storedFilesOf(() => state.oss))
