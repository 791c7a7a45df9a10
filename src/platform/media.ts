import { withWidgets } from './lazy-widgets'

export type ImageSource = 'album' | 'camera'

export interface ChosenImage {
  file: Blob
  name: string
  /** an object URL for showing the picture before it is uploaded */
  path: string
}

/** Resolves the chosen pictures; an empty list when the chooser was cancelled. */
export function chooseImage(count = 1, sources: ImageSource[] = ['album', 'camera']): Promise<ChosenImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (images: ChosenImage[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(images)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      finish(files.map((file) => ({ file, name: file.name, path: URL.createObjectURL(file) })))
    })
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export function previewImage(urls: string[], current = 0): void {
  if (!urls.length) return
  withWidgets(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)), closeable: true }))
}

const warming = new Set<HTMLImageElement>()

/** Starts fetching a picture a screen is about to show, so it is in the cache when the screen is drawn. */
export function warmPicture(url: string): void {
  if (typeof Image !== 'function') return
  const picture = new Image()
  // held until it lands, so the fetch is not dropped with the object
  warming.add(picture)
  picture.onload = picture.onerror = () => warming.delete(picture)
  picture.src = url
}
