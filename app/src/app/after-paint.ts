/** Longest wait for a frame: a document in the background paints none until it returns. */
const NO_FRAME_MS = 250

/**
 * Runs `fn` in a task of its own once the next frame has been painted: a frame callback runs
 * before that frame's paint, and a message posted from it just after. In a hidden document
 * (no frames) it runs at once; when no frame comes, after a while. Returns a cancel.
 */
export function afterNextPaint(fn: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    fn()
    return () => {}
  }
  let frame = 0
  let channel: MessageChannel | null = null
  const cancel = (): void => {
    if (frame) cancelAnimationFrame(frame)
    clearTimeout(timer)
    if (channel) channel.port1.onmessage = null
    frame = 0
    channel = null
  }
  const run = (): void => {
    cancel()
    fn()
  }
  frame = requestAnimationFrame(() => {
    frame = 0
    channel = new MessageChannel()
    channel.port1.onmessage = run
    channel.port2.postMessage(null)
  })
  const timer = setTimeout(run, NO_FRAME_MS)
  return cancel
}
