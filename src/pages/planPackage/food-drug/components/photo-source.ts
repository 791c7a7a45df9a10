import { utils } from '@/common/utils'

/** The two sources a form's picture is taken from, in the chooser's order. */
export const PHOTO_SOURCES = [{ label: '拍摄照片' }, { label: '从相册中选择' }]

/** Uploads one picture from the camera (entry 0) or the album (entry 1). */
export function uploadFromSource(index: number, done: (path: string) => void): void {
  void utils.uploadImage(done, 1, [index === 0 ? 'camera' : 'album'])
}
