import { isNative } from '@/platform/native'

/** How a picture left the app: shared through the system, downloaded, or the user backed out. */
export type SaveOutcome = 'shared' | 'downloaded' | 'cancelled'

export interface PictureSaver {
  save(png: Blob, fileName: string, title: string): Promise<SaveOutcome>
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError'

/** In a browser: the Web Share API with the file where it is offered, else a download. */
export class WebPictureSaver implements PictureSaver {
  constructor(private readonly nav: Pick<Navigator, 'canShare' | 'share'> | undefined = typeof navigator !== 'undefined' ? navigator : undefined) {}

  async save(png: Blob, fileName: string, title: string): Promise<SaveOutcome> {
    const file = new File([png], fileName, { type: 'image/png' })
    if (this.nav?.canShare?.({ files: [file] }) && this.nav.share) {
      try {
        await this.nav.share({ files: [file], title })
        return 'shared'
      } catch (error) {
        if (isAbort(error)) return 'cancelled'
        // The share sheet failed for another reason: keep the picture by downloading it.
      }
    }
    const url = URL.createObjectURL(png)
    try {
      const a = document.createElement('a')
      a.href = url
      a.download = fileName
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 30_000)
    }
    return 'downloaded'
  }
}

/** In the Android shell: written to the cache directory, then handed to the share sheet. */
export class NativePictureSaver implements PictureSaver {
  async save(png: Blob, fileName: string, title: string): Promise<SaveOutcome> {
    const [{ Directory, Filesystem }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')])
    const { uri } = await Filesystem.writeFile({ path: fileName, data: await blobToBase64(png), directory: Directory.Cache })
    try {
      await Share.share({ title, files: [uri] })
      return 'shared'
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      if (String(error).includes('cancel')) return 'cancelled'
      throw error
    }
  }
}

export const pictureSaver = (): PictureSaver => (isNative() ? new NativePictureSaver() : new WebPictureSaver())
