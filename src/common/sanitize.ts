import DOMPurify from 'dompurify'

// Inline styles may size and colour text; a value that fetches (url(), image-set()),
// runs (expression()) or lifts a box out of the text (position) is dropped, and so
// is one written with escapes or comments, which could hide either.
const UNSAFE_VALUE = /url\s*\(|image-set\s*\(|image\s*\(|expression\s*\(|\\|\/\*/i
const UNSAFE_PROPERTY = /^(?:position|behavior|-moz-binding)$/i

/** The declarations of an inline style that can neither fetch, run nor cover the page. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon <= 0) return false
      return !UNSAFE_PROPERTY.test(declaration.slice(0, colon).trim()) && !UNSAFE_VALUE.test(declaration.slice(colon + 1))
    })
    .map((declaration) => `${declaration};`)
    .join('')
}

let styleHookAdded = false

function addStyleHook(): void {
  if (styleHookAdded) return
  styleHookAdded = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = safeStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
}

/** Server HTML made safe to draw: no scripts, handlers, frames, forms, script URLs or fetching styles. */
export function sanitizeHtml(html: string): string {
  addStyleHook()
  return DOMPurify.sanitize(String(html ?? ''), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|blob:|\/|#)/i
  })
}
