import { markRaw, shallowReactive, shallowRef, type Component } from 'vue'
import { closeController, type Controller } from '../controller'
import type { RouteArgsMap, RoutePath } from '../../routes/route-args'
import type { FrameHistory } from '../system-back'

export type EntryKind = 'page' | 'dialog'

export interface DialogOptions {
  /** Whether the back action may close it (true by default). */
  dismissOnBack?: boolean
  /** Whether a tap on the dimmed area closes it (false by default). */
  barrierDismissible?: boolean
  /** Dim colour behind the dialog; transparent pages pass 'transparent'. */
  barrierColor?: string
  /** A bottom sheet slides up instead of fading. */
  position?: 'center' | 'bottom' | 'full'
}

export interface StackEntry {
  readonly id: number
  readonly kind: EntryKind
  /** The route of a page; null for a dialog. */
  readonly path: RoutePath | null
  readonly component: Component
  readonly props: Record<string, unknown>
  readonly args: Record<string, unknown>
  readonly options: Required<DialogOptions>
  /** The controllers of this entry's page or dialog and its widgets: built with it, closed when it leaves the stack. */
  readonly controllers: Controller[]
  /** A page may refuse a back action (the main frame's double-back rule). */
  willPop: (() => boolean) | null
  /** What the page adds to its route in the address ("?record=12"), so a reload can find it again; "" by default. */
  address: string
  readonly resolve: (result: unknown) => void
}

/**
 * What the navigator needs of the route table. It is handed over at start-up: the table loads
 * the pages, and the pages import the navigator, so the navigator must not import the table.
 */
export interface NavigatorRoutes {
  /** The page drawn for a route. */
  pageFor(path: RoutePath): Component
  /** The argument map as the route's page reads it, defaults filled in. */
  readArgs(path: RoutePath, args: Record<string, unknown> | undefined): object
  /** Loads a route's page ahead of its push. */
  preload?(path: RoutePath): Promise<void>
}

const NO_ROUTES: NavigatorRoutes = {
  pageFor: () => {
    throw new Error('no route table')
  },
  readArgs: () => {
    throw new Error('no route table')
  },
}

const DIALOG_DEFAULTS: Required<DialogOptions> = {
  dismissOnBack: true,
  barrierDismissible: false,
  barrierColor: 'rgba(0,0,0,0.5)',
  position: 'center',
}

/**
 * The one navigation stack of the app. Pages and dialogs are entries of the same stack:
 * back closes the top one, and a dialog or a page may refuse it.
 */
export class Navigator {
  readonly stack = shallowReactive<StackEntry[]>([])
  /**
   * Whether the last change of the stack slides or fades. A push, a dialog and a close do; a
   * replaced stack (the launch's splash, then the main frame) is simply there, so the launch
   * screen gives way to the splash and the splash to the main frame without a page moving.
   */
  readonly animated = shallowRef(true)
  private nextId = 1
  private routes: NavigatorRoutes = NO_ROUTES
  /** Called when back reaches the bottom of the stack: the app is left. */
  onExit: () => void = () => {}
  /** Called after every change of the stack. */
  readonly listeners = new Set<() => void>()
  /** The browser history of a frame embedded in a page, while the system back is installed. */
  frameHistory: FrameHistory | undefined

  setRoutes(routes: NavigatorRoutes): void {
    this.routes = routes
  }

  /** Loads a route's page ahead of its push, so a tap opens it at once. */
  preload(path: RoutePath): Promise<void> {
    return this.routes.preload?.(path) ?? Promise.resolve()
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The route of the topmost page (dialogs are not routes). */
  get currentRoute(): RoutePath | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!
      if (e.kind === 'page') return e.path
    }
    return null
  }

  /** The topmost page's route with what it adds to the address, e.g. "/money/result?record=12". */
  get currentAddress(): string | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i]!
      if (e.kind === 'page') return e.path === null ? null : e.path + e.address
    }
    return null
  }

  /** Sets what a page on the stack adds to its route in the address. */
  setAddress(entry: StackEntry, address: string): void {
    if (!this.stack.includes(entry) || entry.address === address) return
    entry.address = address
    for (const fn of this.listeners) fn()
  }

  /** The route of the top entry, null when a dialog is on top. */
  get topRoute(): RoutePath | null {
    return this.top?.kind === 'page' ? this.top.path : null
  }

  /** Pushes a route; resolves with its result when it closes. The route already on top: nothing, at once. */
  toNamed<P extends RoutePath>(path: P, args?: RouteArgsMap[P]): Promise<unknown> {
    if (this.top?.kind === 'page' && this.top.path === path) return Promise.resolve(undefined)
    return new Promise((resolve) => {
      this.stack.push(this.makePage(path, args, resolve))
      this.changed()
    })
  }

  /** Replaces the whole stack with one route, shown at once. */
  offAllNamed<P extends RoutePath>(path: P, args?: RouteArgsMap[P]): Promise<unknown> {
    const old = this.stack.splice(0, this.stack.length)
    return new Promise((resolve) => {
      this.stack.push(this.makePage(path, args, resolve))
      for (const e of old.reverse()) this.dispose(e, undefined)
      this.changed(false)
    })
  }

  /**
   * Shows a dialog as a stack entry; resolves with its result when it closes. The same dialog
   * already on top (a second tap, or a key repeat, before the first one showed): nothing, at once.
   */
  showDialog(component: Component, props: Record<string, unknown> = {}, options: DialogOptions = {}): Promise<unknown> {
    if (this.top?.kind === 'dialog' && this.top.component === component) return Promise.resolve(undefined)
    return new Promise((resolve) => {
      this.stack.push({
        id: this.nextId++,
        kind: 'dialog',
        path: null,
        component: markRaw(component),
        props,
        args: {},
        options: { ...DIALOG_DEFAULTS, ...options },
        controllers: [],
        willPop: null,
        address: '',
        resolve,
      })
      this.changed()
    })
  }

  /**
   * The back action (title-bar back, system back): asks the top entry, then pops it.
   * At the bottom of the stack it leaves the app. Returns whether anything was closed.
   */
  back(result?: unknown): boolean {
    const top = this.top
    if (!top) return false
    // A dialog that a tap beside it would close also closes on back.
    if (top.kind === 'dialog' && !top.options.dismissOnBack && !top.options.barrierDismissible) return false
    if (top.willPop && !top.willPop()) return false
    if (this.stack.length === 1) {
      this.onExit()
      return true
    }
    this.remove(top, result)
    return true
  }

  /** Closes a given entry (a dialog closing itself), whatever it would answer to back. */
  remove(entry: StackEntry, result?: unknown): void {
    const i = this.stack.indexOf(entry)
    if (i < 0) return
    this.stack.splice(i, 1)
    this.dispose(entry, result)
    this.changed()
  }

  /** Closes the top entry unconditionally, if there is more than one. */
  pop(result?: unknown): void {
    const top = this.top
    if (top && this.stack.length > 1) this.remove(top, result)
  }

  private makePage(path: RoutePath, args: unknown, resolve: (r: unknown) => void): StackEntry {
    const resolved = this.routes.readArgs(path, args as Record<string, unknown> | undefined) as Record<string, unknown>
    return {
      id: this.nextId++,
      kind: 'page',
      path,
      component: markRaw(this.routes.pageFor(path)),
      props: {},
      args: resolved,
      options: DIALOG_DEFAULTS,
      controllers: [],
      willPop: null,
      address: '',
      resolve,
    }
  }

  private dispose(entry: StackEntry, result: unknown): void {
    for (const controller of entry.controllers.splice(0).reverse()) closeController(controller)
    entry.resolve(result)
  }

  /** After every change of the stack; only a replaced stack appears without moving. */
  private changed(animated = true): void {
    this.animated.value = animated
    for (const fn of this.listeners) fn()
  }
}
