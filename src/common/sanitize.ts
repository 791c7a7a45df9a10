import DOMPurify from 'dompurify'

/** Server HTML made safe to draw: no scripts, handlers, frames, forms or script URLs. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(String(html ?? ''), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|blob:|\/|#)/i
  })
}
