/** Synchronous key-value storage. Texts are kept as they are, records as their JSON text. */
export interface KeyValueStorage {
  /** the stored text, or '' when the key is absent */
  get(key: string): string
  set(key: string, value: string | object): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** false where the browser refuses its storage (a sandboxed frame, storage turned off): values last until the page closes */
  readonly persistent: boolean
}
