import MarkdownIt from 'markdown-it'
import { sanitizeHtml } from './sanitize'

let renderer: InstanceType<typeof MarkdownIt> | undefined

/** Markdown (the AI's answers) as sanitized HTML for the rich-text view. */
export function renderMarkdown(text: string): string {
  renderer ??= new MarkdownIt({ html: false, linkify: true, breaks: true })
  return sanitizeHtml(renderer.render(String(text ?? '')))
}
