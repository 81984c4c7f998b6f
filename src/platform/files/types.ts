export interface ChosenFile {
  name: string
  /** a local address of the file */
  path: string
  /** bytes */
  size: number
}

export interface Files {
  /** the phone's file chooser; rejects when the user cancels */
  chooseFile(options?: { count?: number }): Promise<{ tempFiles: ChosenFile[] }>
  /**
   * Opens a downloaded document outside the page, in a way that never lets the file run script with
   * the app's origin. The kind is decided by the name's ending (`fileName`, else the name the server
   * gave a file `http.download` fetched, else the last part of `filePath`) or, when the name has none,
   * by the file's content type:
   * - PDFs, pictures (png, jpg, gif, webp, bmp) and plain text are shown, always under that known
   *   type whatever type the server sent;
   * - every other kind, among them those that can carry script (html, xhtml, svg, xml, js…), is
   *   handed to the browser as a download and never shown;
   * - apps and programs (apk, ipa, exe, msi, dmg, bat, cmd, sh, jar, ps1…) are not opened at all:
   *   it rejects.
   */
  openDocument(options: { filePath: string; fileName?: string; showMenu?: boolean }): Promise<void>
  /** keeps a downloaded file among the app's saved files (named `fileName`, else as the server named it); resolves with the saved copy's address */
  saveFile(options: { tempFilePath: string; fileName?: string }): Promise<{ savedFilePath: string }>
  /**
   * Whether a path names a file this app downloaded that is still there. A path outside the app's
   * own download place (another folder, another origin, an outside address) never counts.
   */
  isLocalCopy(path: string): Promise<boolean>
  /** writes a file of the app's own (private, temporary) under the name; resolves with its local address */
  writeTempFile(name: string, data: Uint8Array): Promise<string>
  /** removes a file `writeTempFile` wrote; an address it does not know is left alone */
  removeTempFile(address: string): Promise<void>
}
