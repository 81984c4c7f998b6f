import { documentHandling, documentName, refusal } from './documents'
import type { ChosenFile, Files } from './types'

export interface FilesTestState {
  /** addresses of the documents opened, in order; apps and programs are refused as in the browser */
  openedDocuments: string[]
  savedFiles: string[]
  /** paths a test says this app downloaded and still keeps */
  localCopies: string[]
  /** what the next chooseFile picks; null: the user cancels */
  chosenFiles: ChosenFile[] | null
  /** the app's temporary files by address, with their bytes */
  tempFiles: Map<string, Uint8Array>
  /** how many of the next temporary writes fail */
  failTempWrites: number
}

/** Puts empty file records on `t` and returns files that record what was opened and saved. */
export function createTestFiles(t: FilesTestState): Files {
  Object.assign(t, {
    openedDocuments: [],
    savedFiles: [],
    localCopies: [],
    chosenFiles: [{ name: 'report.pdf', path: 'blob:test/report.pdf', size: 2048 }],
    tempFiles: new Map(),
    failTempWrites: 0,
  } satisfies FilesTestState)
  let written = 0
  return {
    async writeTempFile(name, data) {
      if (t.failTempWrites > 0) {
        t.failTempWrites--
        throw new Error('writeTempFile:fail')
      }
      const address = `blob:test/${++written}/${name}`
      t.tempFiles.set(address, data.slice())
      return address
    },
    removeTempFile: async (address) => void t.tempFiles.delete(address),
    // Only the name is known here, so only the name can refuse.
    async openDocument(options) {
      const name = documentName(options.filePath, options.fileName)
      if (documentHandling(name).action === 'refuse') throw refusal(name)
      t.openedDocuments.push(options.filePath)
    },
    chooseFile: async () => {
      if (!t.chosenFiles) throw new Error('chooseFile:fail cancel')
      return { tempFiles: t.chosenFiles.map((file) => ({ ...file })) }
    },
    isLocalCopy: async (path) => t.localCopies.includes(path),
    saveFile: async (options) => (t.savedFiles.push(options.tempFilePath), { savedFilePath: `saved/${options.fileName ?? 'file'}` }),
  }
}
