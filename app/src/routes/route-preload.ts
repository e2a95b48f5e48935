import type { RoutePath } from './route-args'

type Preload = (path: RoutePath) => Promise<void>

let current: Preload = async () => undefined

/**
 * Loads a route's page ahead of its push. The route table installs the loader at start-up,
 * so pages can ask for it without importing the table that imports them.
 */
export const routePreload = {
  install(preload: Preload): void {
    current = preload
  },
  preload(path: RoutePath): Promise<void> {
    return current(path)
  },
}
