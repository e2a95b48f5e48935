import type { Controller } from './Controller'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T

export interface PutOptions {
  tag?: string
  /** Lives until the process ends: never removed by `delete` unless forced. */
  permanent?: boolean
}

interface Registration {
  controller: Controller
  permanent: boolean
}

const DEFAULT_TAG = ''

/**
 * The controller registry: one controller per class and tag.
 *
 * @example
 * const logic = Get.put(new KxAboutUsLogic(services))
 * Get.find(KxAboutUsLogic) === logic
 */
class ControllerRegistry {
  private readonly byClass = new Map<Function, Map<string, Registration>>()

  /** Registers and initialises `controller`; an existing one of the same class and tag is returned instead. */
  put<T extends Controller>(controller: T, options: PutOptions = {}): T {
    const cls = controller.constructor
    const tag = options.tag ?? DEFAULT_TAG
    let tags = this.byClass.get(cls)
    if (!tags) {
      tags = new Map()
      this.byClass.set(cls, tags)
    }
    const existing = tags.get(tag)
    if (existing) return existing.controller as T
    tags.set(tag, { controller, permanent: options.permanent ?? false })
    controller.onInit()
    return controller
  }

  find<T extends Controller>(cls: ControllerClass<T>, tag: string = DEFAULT_TAG): T | undefined {
    return this.byClass.get(cls)?.get(tag)?.controller as T | undefined
  }

  isRegistered(cls: ControllerClass, tag: string = DEFAULT_TAG): boolean {
    return this.find(cls, tag) !== undefined
  }

  /** Closes and removes a controller; a permanent one stays unless `force`. Returns whether it was removed. */
  delete(cls: ControllerClass, tag: string = DEFAULT_TAG, force = false): boolean {
    const tags = this.byClass.get(cls)
    const reg = tags?.get(tag)
    if (!tags || !reg) return false
    if (reg.permanent && !force) return false
    tags.delete(tag)
    if (tags.size === 0) this.byClass.delete(cls)
    reg.controller.closed = true
    try {
      reg.controller.onClose()
    } catch (error) {
      console.error(error)
    }
    return true
  }

  /** Removes `controller` if it is the one registered under its class and tag. */
  deleteInstance(controller: Controller, tag: string = DEFAULT_TAG, force = false): boolean {
    const cls = controller.constructor as ControllerClass
    if (this.find(cls, tag) !== controller) return false
    return this.delete(cls, tag, force)
  }

  /** Number of live controllers (leak checks compare it across navigation rounds). */
  get size(): number {
    let n = 0
    for (const tags of this.byClass.values()) n += tags.size
    return n
  }

  /** The class and tag of each live controller, in registration order. */
  keys(): Array<[cls: ControllerClass, tag: string]> {
    return [...this.byClass].flatMap(([cls, tags]) => [...tags.keys()].map((tag): [ControllerClass, string] => [cls as ControllerClass, tag]))
  }
}

/** The single registry of the process. */
export const Get = new ControllerRegistry()
