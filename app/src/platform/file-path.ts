/** The separator of file paths on every platform the app runs on. */
export const PATH_SEPARATOR = '/'

/**
 * `name` inside `directory`, with exactly one separator between them.
 * @example joinPath('file:///data/files/', 'a.pdf') // 'file:///data/files/a.pdf'
 */
export function joinPath(directory: string, name: string): string {
  return directory.replace(/\/+$/, '') + PATH_SEPARATOR + name.replace(/^\/+/, '')
}
