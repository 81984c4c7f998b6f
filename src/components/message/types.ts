/** What a page can do with its notice bar (`<message ref="Message" />`). */
export interface MessageBar {
  error(text: string): void
  warn(text: string): void
  success(text: string): void
  info(text: string): void
}
