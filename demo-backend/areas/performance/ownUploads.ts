// Files a person hands in with an interview, an appeal or an agreement: only objects he stored
// himself in the storage's performance folder (on this server's own address when one is set), so
// nobody hands in an outside address or another person's upload, least of all as his signature.
import type { DemoSettings } from '../../env.ts'
import type { Member } from '../../kit/membership.ts'
import { storedKeyAt } from '../../objectStorage.ts'
import type { DemoState } from '../../state.ts'
import { storedFilesRepository } from '../../store/repositories/storedFiles.ts'

const performanceFolder = 'performance/'

/** Whether `url` is an object the session's person uploaded under his own performance prefix (a picture when `pictureOnly`). */
export function isOwnUpload(state: DemoState, settings: DemoSettings, me: Member, url: string, pictureOnly = false): boolean {
  if (settings.publicOrigin && !url.startsWith(settings.publicOrigin)) return false
  const key = storedKeyAt(url)
  if (key === undefined || !key.startsWith(performanceFolder)) return false
  // The client names each object "<staff id>_<time>_<name>" inside the folder it was given.
  if (!(key.split('/').pop() ?? '').startsWith(`${me.staff.staff_id}_`)) return false
  const object = storedFilesRepository(state).find(key)
  return object !== undefined && object.owner === me.staff.staff_id && (!pictureOnly || object.type.startsWith('image/'))
}
