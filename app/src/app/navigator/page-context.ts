import { getCurrentInstance, inject, nextTick, onMounted, onUnmounted, type InjectionKey } from 'vue'
import { closeController, openController, readyController, type Controller } from '../controller'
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
 * Builds the calling page's controller and gives it to the page's stack entry: on-init now,
 * on-ready after the page's first frame, on-close when the entry leaves the stack (or when the
 * view goes away first). Every call builds a new one: the same route twice is two controllers.
 * `create` gets the app's services and hands the controller what it uses of them.
 */
export function usePageController<T extends Controller>(create: (services: AppServices) => T): T {
  const entry = useStackEntry()
  const controller = openController(create(useAppServices()))
  entry?.controllers.push(controller)
  if (getCurrentInstance()) {
    onMounted(() => {
      void nextTick(() => requestAnimationFrame(() => readyController(controller)))
    })
    onUnmounted(() => {
      closeController(controller)
      const i = entry ? entry.controllers.indexOf(controller) : -1
      if (i >= 0) entry!.controllers.splice(i, 1)
    })
  }
  return controller
}
