/**
 * Embedded host views: the host registers a factory per view type and renders into the
 * element the app hands it, as a native view embedded in the app's layout would be.
 */
export type PlatformViewFactory = (container: HTMLElement, creationParams: unknown) => (() => void) | void

class PlatformViewRegistry {
  private readonly factories = new Map<string, PlatformViewFactory>()
  private readonly waiting = new Map<string, Array<() => void>>()

  registerViewFactory(viewType: string, factory: PlatformViewFactory): () => void {
    this.factories.set(viewType, factory)
    const queued = this.waiting.get(viewType)
    this.waiting.delete(viewType)
    queued?.forEach((run) => run())
    return () => {
      if (this.factories.get(viewType) === factory) this.factories.delete(viewType)
    }
  }

  hasViewType(viewType: string): boolean {
    return this.factories.has(viewType)
  }

  /**
   * Creates the view inside `container` once its type is registered; `onCreated` runs after.
   * Returns a function that disposes the view (or cancels the wait).
   */
  createView(
    viewType: string,
    creationParams: unknown,
    container: HTMLElement,
    onCreated?: () => void,
  ): () => void {
    let dispose: (() => void) | void
    let disposed = false
    const create = (): void => {
      if (disposed) return
      const factory = this.factories.get(viewType)
      if (!factory) return
      dispose = factory(container, structuredClone(creationParams))
      onCreated?.()
    }
    if (this.factories.has(viewType)) {
      setTimeout(create, 0)
    } else {
      const list = this.waiting.get(viewType) ?? []
      list.push(create)
      this.waiting.set(viewType, list)
    }
    return () => {
      disposed = true
      const list = this.waiting.get(viewType)
      if (list) {
        const rest = list.filter((run) => run !== create)
        if (rest.length) this.waiting.set(viewType, rest)
        else this.waiting.delete(viewType)
      }
      if (dispose) dispose()
      dispose = undefined
    }
  }
}

/** The single registry of embedded host views. */
export const platformViews = new PlatformViewRegistry()
