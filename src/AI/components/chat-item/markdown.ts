// Answers are Markdown without raw HTML; a link is kept only when it is an http(s) address, and
// the sanitised-HTML component opens it through the app's link opener.
import MarkdownIt from 'markdown-it'

const renderer = new MarkdownIt({ html: false, linkify: true, breaks: true })
renderer.validateLink = (url: string): boolean => /^https?:\/\//i.test(url.trim())

export const renderAnswer = (markdown: string): string => renderer.render(markdown)
