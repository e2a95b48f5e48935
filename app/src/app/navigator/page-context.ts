import { getCurrentInstance, inject, nextTick, onMounted, type InjectionKey } from 'vue'
import { Get, type Controller, type PutOptions } from '../controller'
import { APP_SERVICES, type AppServices } from '../services/app-services'
import type { StackEntry } from './Navigator'

export const ENTRY_KEY: InjectionKey<StackEntry> = Symbol('stack-entry')

/** The stack entry the calling view belongs to. */
export function useStackEntry(): StackEntry | undefined {
  return inject(ENTRY_KEY, undefined)
}

/** A function that closes the stack entry (page or dialog) the calling view belongs to. */
export function useCloseSelf(): () => void {
  const entry = useStackEntry()
  const { navigator } = useAppServices()
  return () => {
    if (entry) navigator.remove(entry)
  }
}

/** The app's services, as the frame provides them to every page. */
export function useAppServices(): AppServices {
  const services = inject(APP_SERVICES, undefined)
  if (!services) throw new Error('no app services provided: mount the page in the app frame, or provide fakeServices() in a test')
  return services
}

/**
 * Creates and registers a page's controller with its route: on-init now, on-ready after the
 * page's first frame, on-close when the route leaves the stack (a permanent one lives on).
 * `create` gets the app's services and hands the controller what it uses of them.
 */
export function usePageController<T extends Controller>(create: (services: AppServices) => T, options: PutOptions = {}): T {
  const entry = useStackEntry()
  const controller = Get.put(create(useAppServices()), options)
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
