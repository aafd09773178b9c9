// Picking one picture from the gallery.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'

/** A picked picture: `path` is an address the web view can read (blob:, file or capacitor). */
export interface LocalFile {
  path: string
}

function cancelled(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e)
  return /cancel/i.test(message)
}

export const ImageUtils = {
  /** The picked picture, or null when the member cancels. `quality` runs from 0 to 100. */
  async getImage({ quality = 100 }: { quality?: number } = {}): Promise<LocalFile | null> {
    if (!(quality >= 0 && quality <= 100)) throw new RangeError('must be between 0 and 100')
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
      })
      const path = photo.webPath ?? photo.path
      return path ? { path } : null
    } catch (e) {
      if (cancelled(e)) return null
      throw e
    }
  },
}
