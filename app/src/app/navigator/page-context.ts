import { getCurrentInstance, inject, nextTick, onMounted, type InjectionKey } from 'vue'
import { Get, type Controller, type PutOptions } from '../controller'
import { navigator, type StackEntry } from './Navigator'

export const ENTRY_KEY: InjectionKey<StackEntry> = Symbol('stack-entry')

/** The stack entry the calling view belongs to. */
export function useStackEntry(): StackEntry | undefined {
  return inject(ENTRY_KEY, undefined)
}

/** A function that closes the stack entry (page or dialog) the calling view belongs to. */
export function useCloseSelf(): () => void {
  const entry = useStackEntry()
  return () => {
    if (entry) navigator.remove(entry)
  }
}

/**
 * Creates and registers a page's controller with its route: on-init now, on-ready after the
 * page's first frame, on-close when the route leaves the stack (a permanent one lives on).
 */
export function usePageController<T extends Controller>(create: () => T, options: PutOptions = {}): T {
  const entry = useStackEntry()
  const controller = Get.put(create(), options)
  if (entry && !options.permanent && !entry.controllers.some((c) => c.controller === controller)) {
    entry.controllers.push({ controller, tag: options.tag })
  }
  if (getCurrentInstance()) {
    onMounted(() => {
      void nextTick(() => requestAnimationFrame(() => {
        if (!controller.closed) controller.onReady()
      }))
    })
  }
  return controller
}
