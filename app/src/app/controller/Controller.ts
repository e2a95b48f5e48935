import { reactive } from 'vue'

/**
 * A page controller: plain state and actions, with on-init when its page is built, on-ready
 * after the page's first frame and on-close when its stack entry leaves the stack. It belongs to
 * that entry alone: the same page twice on the stack is two controllers.
 * Views read `tick(id)` while drawing and redraw when `update([id])` is called.
 */
export abstract class Controller {
  private readonly ticks = reactive<Record<string, number>>({})
  private readonly parts: Controller[] = []
  private state: 'new' | 'open' | 'closed' = 'new'

  /** Whether it has been closed (its entry left the stack); callbacks that come late check it. */
  get closed(): boolean {
    return this.state === 'closed'
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /**
   * Makes `part` (a widget's controller built by this page's controller) live and die with this one:
   * opened with it, ready with it, closed with it.
   */
  protected own<T extends Controller>(part: T): T {
    this.parts.push(part)
    if (this.state === 'open') openController(part)
    else if (this.state === 'closed') closeController(part)
    return part
  }

  /** Asks the views registered under these ids (all views when none are given) to redraw. */
  update(ids?: readonly string[]): void {
    for (const id of ids ?? ['*']) this.ticks[id] = (this.ticks[id] ?? 0) + 1
  }

  /** Read while drawing to redraw on `update([id])` (and on a plain `update()`). */
  tick(id: string): number {
    return (this.ticks[id] ?? 0) + (this.ticks['*'] ?? 0)
  }

  /** @internal the lifecycle below drives these. */
  static openLifecycle(c: Controller): void {
    if (c.state !== 'new') return
    c.state = 'open'
    c.onInit()
    for (const part of c.parts) openController(part)
  }

  /** @internal */
  static readyLifecycle(c: Controller): void {
    if (c.state !== 'open') return
    c.onReady()
    for (const part of c.parts) readyController(part)
  }

  /** @internal */
  static closeLifecycle(c: Controller): void {
    if (c.state === 'closed') return
    const wasOpen = c.state === 'open'
    c.state = 'closed'
    for (const part of c.parts) closeController(part)
    if (!wasOpen) return
    try {
      c.onClose()
    } catch (error) {
      console.error(error)
    }
  }
}

/** Opens a controller (on-init, then its parts); a second call does nothing. Returns it. */
export function openController<T extends Controller>(controller: T): T {
  Controller.openLifecycle(controller)
  return controller
}

/** Tells an open controller and its parts that the page has drawn its first frame. */
export function readyController(controller: Controller): void {
  Controller.readyLifecycle(controller)
}

/** Closes a controller and its parts once; a closed controller runs no callbacks any more. */
export function closeController(controller: Controller): void {
  Controller.closeLifecycle(controller)
}
