// Test support only: the app never imports this module.
import { Get } from '@/app/controller'
import { navigator, type Navigator } from '@/app/navigator/Navigator'

/** Closes every registered controller, permanent ones included. */
export function resetControllers(): void {
  for (const [cls, tag] of Get.keys()) Get.delete(cls, tag, true)
}

/** Empties `nav`'s stack without drawing: each entry's controllers close and its waiter gets no result. */
export function resetNavigator(nav: Navigator = navigator): void {
  for (const entry of nav.stack.splice(0).reverse()) {
    for (const { controller, tag } of entry.controllers.splice(0)) Get.deleteInstance(controller, tag)
    entry.resolve(undefined)
  }
  nav.onExit = () => {}
}
