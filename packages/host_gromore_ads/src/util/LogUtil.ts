const SEPARATOR = '='
const BLOCK = SEPARATOR.repeat(9)
const TITLE = ' GroMore '
const PIECE = 800

/**
 * Debug logger of the advertising code: frames each message with a start and an end line
 * and prints long messages in pieces, since the platform console cuts long lines.
 */
export class LogUtil {
  /** First line of every message: the separator block, the title, the separator block. */
  static readonly startLine = BLOCK + TITLE + BLOCK

  /** Last line of every message: the separator block, three separators, the separator block. */
  static readonly endLine = BLOCK + SEPARATOR.repeat(3) + BLOCK

  /**
   * Writes `message` to the debug console.
   *
   * @example
   * LogUtil.d('qtl,controller')
   */
  static d(message: string): void {
    console.log(LogUtil.startLine)
    console.log('')
    for (const piece of LogUtil.pieces(message)) console.log(piece)
    console.log('')
    console.log(LogUtil.endLine)
  }

  /**
   * The pieces `d` prints: the whole message below 800 characters; otherwise a first piece of
   * up to 801 characters, then 800-character pieces, and once fewer than 800 characters remain
   * after a full piece, the remainder (possibly empty) as the last piece.
   *
   * @example
   * LogUtil.pieces('x'.repeat(801)).map((p) => p.length) // [801, 0]
   */
  static pieces(message: string): string[] {
    // Exactly 800 characters never fill the first piece, so they too are printed whole.
    if (message.length <= PIECE) return [message]
    const out: string[] = []
    let start = 0
    let end = PIECE + 1
    for (;;) {
      out.push(message.slice(start, end))
      if (message.length - end < PIECE) {
        out.push(message.slice(end))
        return out
      }
      start = end
      end += PIECE
    }
  }
}
