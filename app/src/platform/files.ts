import { Directory, Filesystem } from '@capacitor/filesystem'
import { joinPath, PATH_SEPARATOR as SEPARATOR } from './file-path'

/** The app's own files area: where downloads are kept. */
export interface FilesService {
  /** The app's external files directory as the platform reports it; null when there is none. */
  externalFilesDirectory(): Promise<string | null>
  /** `name` inside `directory`, joined with the platform's separator. */
  join(directory: string, name: string): string
  /** Writes `bytes` to `path`, replacing an earlier file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>
}

/** Bytes as base64, the form the file plugin writes on every platform. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(binary)
}

/**
 * The files area of Capacitor's Filesystem in `directory`.
 *
 * @example
 * const dir = await new CapacitorFiles(Directory.External).externalFilesDirectory()
 */
export class CapacitorFiles implements FilesService {
  constructor(private readonly directory: Directory) {}

  async externalFilesDirectory(): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ directory: this.directory, path: '' })
      return uri ? uri.replace(/\/+$/, '') : null
    } catch (error) {
      // No external storage mounted, or the platform has no such directory.
      console.warn('[files] no files directory', error)
      return null
    }
  }

  join(directory: string, name: string): string {
    return joinPath(directory, name)
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true })
  }
}

/** How long a download's blob address stays valid: the browser reads it after the click returns. */
const REVOKE_AFTER_MS = 40_000

/** Hands `bytes` to the browser's download under `fileName`. */
export function downloadBytes(bytes: Uint8Array, fileName: string, type: string, doc: Document = document): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
  const link = doc.createElement('a')
  link.href = url
  link.download = fileName
  link.rel = 'noopener'
  link.style.display = 'none'
  doc.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
  }
}

const MIME_BY_EXTENSION: Record<string, string> = { pdf: 'application/pdf' }

function mimeOf(fileName: string): string {
  const ext = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream'
}

/** Asks to keep the app's storage from eviction, only where that shows no prompt. */
async function askPersist(): Promise<void> {
  try {
    const storage = globalThis.navigator?.storage
    if (!storage?.persist || (await storage.persisted())) return
    const state = await globalThis.navigator.permissions?.query({ name: 'persistent-storage' as PermissionName })
    if (state?.state === 'granted') await storage.persist()
  } catch {
    // Not offered by this browser: the files stay best-effort.
  }
}

/**
 * In a browser the file goes to the browser's download, which is what the user gets; the
 * copy in the plugin's IndexedDB store is a spare, and its failure is only logged.
 */
export class WebFiles extends CapacitorFiles {
  private persistAsked = false

  constructor(private readonly download: typeof downloadBytes = downloadBytes) {
    super(Directory.Data)
  }

  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const name = path.slice(path.lastIndexOf(SEPARATOR) + 1)
    this.download(bytes, name, mimeOf(name))
    try {
      await super.writeBytes(path, bytes)
      // Asked once: the answer lasts as long as the storage.
      if (!this.persistAsked) {
        this.persistAsked = true
        void askPersist()
      }
    } catch (error) {
      console.warn('[files] the stored copy of ' + name + ' failed; the download went through', error)
    }
  }
}

/** The app's files area: external storage natively, the browser's store on the web. */
export function appFiles(native: boolean): FilesService {
  return native ? new CapacitorFiles(Directory.External) : new WebFiles()
}
