// Test support only: the app never imports this module.
import { closeController, openController, type Controller } from '@/app/controller'
import type { Navigator, StackEntry } from '@/app/navigator/Navigator'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T

const opened: Controller[] = []

/** Opens a controller the way its page would, to be closed by `resetControllers`. */
export function openForTest<T extends Controller>(controller: T): T {
  opened.push(controller)
  return openController(controller)
}

/** Closes every controller `openForTest` opened and every controller of `pageEntry` entries. */
export function resetControllers(): void {
  for (const c of opened.splice(0).reverse()) closeController(c)
  for (const entry of entries.splice(0)) for (const c of entry.controllers.splice(0).reverse()) closeController(c)
}

const entries: StackEntry[] = []

/** A page entry outside any navigator, to mount a page in: its controllers land in `controllers`. */
export function pageEntry(): StackEntry {
  const entry: StackEntry = {
    id: -1,
    kind: 'page',
    path: null,
    component: {},
    props: {},
    args: {},
    options: { dismissOnBack: true, barrierDismissible: false, barrierColor: 'transparent', position: 'center' },
    controllers: [],
    willPop: null,
    address: '',
    resolve: () => {},
  }
  entries.push(entry)
  return entry
}

/** The controller of class `cls` that a page mounted in `entry` built; fails the test when there is none. */
export function controllerIn<T extends Controller>(entry: StackEntry, cls: ControllerClass<T>): T {
  const found = entry.controllers.find((c): c is T => c instanceof cls)
  if (!found) throw new Error('no ' + cls.name + ' in the entry')
  return found
}

/** Empties `nav`'s stack without drawing: each entry's controllers close and its waiter gets no result. */
export function resetNavigator(nav: Navigator): void {
  for (const entry of nav.stack.splice(0).reverse()) {
    for (const controller of entry.controllers.splice(0).reverse()) closeController(controller)
    entry.resolve(undefined)
  }
  nav.onExit = () => {}
}
