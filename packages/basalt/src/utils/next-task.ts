/**
 * Runs `fn` on a task of its own, in call order. A message to oneself, unlike a zero timeout,
 * is never clamped to 4 ms when nested, and unlike a microtask it lets the page paint and
 * take input between steps.
 * @example nextTask(() => deliver(answer))
 */
export const nextTask: (fn: () => void) => void = (() => {
  if (typeof MessageChannel !== 'function') return (fn) => void setTimeout(fn, 0)
  const queue: Array<() => void> = []
  const channel = new MessageChannel()
  channel.port1.onmessage = () => queue.shift()?.()
  return (fn) => {
    queue.push(fn)
    channel.port2.postMessage(null)
  }
})()
