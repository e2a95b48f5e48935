import { reactive } from 'vue'

/**
 * A page controller: plain state and actions, with on-init when registered,
 * on-ready after its page's first frame and on-close when its route leaves the stack.
 * Views read `tick(id)` while drawing and redraw when `update([id])` is called.
 */
export abstract class Controller {
  private readonly ticks = reactive<Record<string, number>>({})
  /** Set by the registry. */
  closed = false

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Asks the views registered under these ids (all views when none are given) to redraw. */
  update(ids?: readonly string[]): void {
    for (const id of ids ?? ['*']) this.ticks[id] = (this.ticks[id] ?? 0) + 1
  }

  /** Read while drawing to redraw on `update([id])` (and on a plain `update()`). */
  tick(id: string): number {
    return (this.ticks[id] ?? 0) + (this.ticks['*'] ?? 0)
  }
}
