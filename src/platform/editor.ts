import type QuillType from 'quill'
import { sanitizeHtml } from '../common/sanitize'

// The rich-text editor: Quill 2, fetched with the first editor made, so that
// no page but the one that edits carries it.

export type EditorFormatName = 'bold' | 'italic' | 'underline' | 'strike' | 'align' | 'list'

/** The formats at the cursor: a set flag, or the alignment and list kind. */
export interface EditorFormats {
  bold?: boolean
  italic?: boolean
  underline?: boolean
  strike?: boolean
  align?: 'left' | 'center' | 'right' | 'justify'
  list?: 'ordered' | 'bullet' | 'check'
}

export interface EditorContents {
  html: string
  text: string
}

export interface EditorContext {
  format(name: EditorFormatName, value: boolean | string): void
  insertText(text: string): void
  insertDivider(): void
  insertImage(src: string, alt: string): void
  clear(): void
  getContents(): EditorContents
  /** puts the HTML into the editor, made safe first */
  setContents(html: string): void
  /** sets the width of the picture at the index ("50%", or pixels); answers the width it is drawn at */
  resizePicture(index: number, width: string): number
  destroy(): void
}

export interface EditorOptions {
  placeholder: string
  /** called with the formats at the cursor after every change of text or selection */
  onStatusChange(formats: EditorFormats): void
  /** a picture tapped (its place and drawn width), or undefined when the tap or a change left it */
  onPictureSelect(picture: EditorPicture | undefined): void
}

export interface EditorPicture {
  index: number
  width: number
}

const FORMATS = ['bold', 'italic', 'underline', 'strike', 'align', 'list', 'image', 'divider']

let quillLoad: Promise<typeof QuillType> | undefined

function loadQuill(): Promise<typeof QuillType> {
  quillLoad ??= Promise.all([import('quill'), import('quill/dist/quill.core.css')]).then(([{ default: Quill }]) => {
    const BlockEmbed = Quill.import('blots/block/embed') as { new (...args: never[]): object; blotName: string; tagName: string }
    class Divider extends BlockEmbed {
      static blotName = 'divider'
      static tagName = 'hr'
    }
    Quill.register(Divider as never)
    return Quill
  })
  quillLoad.catch(() => (quillLoad = undefined))
  return quillLoad
}

// Quill keeps a check list as "checked" or "unchecked"; the page knows one kind, "check".
function statusOf(formats: Record<string, unknown>): EditorFormats {
  const status: EditorFormats = {}
  for (const name of ['bold', 'italic', 'underline', 'strike'] as const) if (formats[name] === true) status[name] = true
  if (typeof formats.align === 'string') status.align = formats.align as EditorFormats['align']
  const list = formats.list
  if (list === 'ordered' || list === 'bullet') status.list = list
  else if (list === 'checked' || list === 'unchecked') status.list = 'check'
  return status
}

/** Makes an editor in the element; resolves once it can be written in (its ready moment). */
export async function createEditor(element: HTMLElement, options: EditorOptions): Promise<EditorContext> {
  const Quill = await loadQuill()
  const quill = new Quill(element, { formats: FORMATS, placeholder: options.placeholder, modules: { toolbar: false } })
  const report = () => {
    const range = quill.getSelection()
    options.onStatusChange(range ? statusOf(quill.getFormat(range)) : {})
  }
  quill.on('editor-change', report)
  const onTap = (event: MouseEvent) => {
    const picture = event.target instanceof HTMLImageElement ? event.target : undefined
    const blot = picture ? Quill.find(picture) : null
    if (!picture || !blot || blot instanceof Quill) return options.onPictureSelect(undefined)
    options.onPictureSelect({ index: quill.getIndex(blot), width: Math.round(picture.getBoundingClientRect().width) })
  }
  quill.root.addEventListener('click', onTap)
  const at = () => quill.getSelection(true)
  // a format set on a bare cursor waits for the next typed text and raises no change of its own
  const reportWith = (name: string, value: boolean | string) => options.onStatusChange(statusOf({ ...quill.getFormat(at()), [name]: value }))

  return {
    format(name, value) {
      if (name === 'list' && value === 'check') value = statusOf(quill.getFormat(at())).list === 'check' ? false : 'unchecked'
      quill.format(name, value, 'user')
      reportWith(name, value)
    },
    insertText(text) {
      const range = at()
      quill.insertText(range.index, text, 'user')
      quill.setSelection(range.index + text.length, 0, 'user')
    },
    insertDivider() {
      const range = at()
      quill.insertEmbed(range.index, 'divider', true, 'user')
      quill.setSelection(range.index + 1, 0, 'user')
    },
    insertImage(src, alt) {
      const range = at()
      quill.insertEmbed(range.index, 'image', src, 'user')
      quill.formatText(range.index, 1, 'alt', alt, 'user')
      quill.setSelection(range.index + 1, 0, 'user')
    },
    clear() {
      quill.setText('', 'user')
    },
    getContents() {
      // an untouched document answers as the editor holds it, "<p><br></p>"
      const html = quill.getLength() <= 1 ? quill.root.innerHTML : quill.getSemanticHTML()
      return { html, text: quill.getText() }
    },
    setContents(html) {
      quill.setContents(quill.clipboard.convert({ html: sanitizeHtml(html) }), 'api')
    },
    resizePicture(index, width) {
      quill.formatText(index, 1, 'width', width, 'user')
      const [leaf] = quill.getLeaf(index + 1)
      const node = leaf?.domNode
      return node instanceof HTMLImageElement ? Math.round(node.getBoundingClientRect().width) : 0
    },
    destroy() {
      quill.off('editor-change', report)
      quill.root.removeEventListener('click', onTap)
    }
  }
}
