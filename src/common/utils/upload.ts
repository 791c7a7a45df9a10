/*
 * Lets the patient pick pictures, sends each one to the file server with the stored authorization
 * and hands back the path found in the answer. Choosing nothing ends the call before the indicator
 * appears. A failed upload is turned into a toast by its own handler, so it does not stop the
 * others.
 */
import { requestFileUrl } from '../../config'
import { chooseImage, type ImageSource } from '../../platform/media'
import { uploadFile } from '../../platform/upload'
import { getStorage } from './storage'
import { hiddenLoading, showLoading, showToast } from './toast'

export function getHeaders(): { Authorization: string } {
  return { Authorization: String(getStorage('patient_authorization')) }
}

/**
 * Unreadable JSON, a null body and a path that is empty or not text all give undefined, which the
 * uploader reports as a failed upload.
 */
function resourcePath(answerText: string): string | undefined {
  try {
    const body = JSON.parse(answerText) as { data?: { resourcePath?: unknown } } | null
    const path = body?.data?.resourcePath
    return typeof path === 'string' && path ? path : undefined
  } catch {
    return undefined
  }
}

/** Uploads chosen pictures at once; the callback gets each stored path in the order the uploads finish. */
export async function uploadImage(
  callback: (path: string) => void,
  count = 1,
  sources: ImageSource[] = ['album', 'camera']
): Promise<void> {
  const images = await chooseImage(count, sources)
  if (!images.length) return
  showLoading('照片上传中')
  await Promise.all(
    images.map((image) =>
      uploadFile({ url: requestFileUrl, file: image.file, fileName: image.name, name: 'file', header: getHeaders() }).then(
        (answer) => {
          hiddenLoading()
          const path = resourcePath(answer.data)
          if (path) callback(path)
          else showToast('上传失败')
        },
        () => {
          hiddenLoading()
          showToast('文件上传异常')
        }
      )
    )
  )
}
