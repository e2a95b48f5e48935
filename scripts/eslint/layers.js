// The house, as a table: which layer a module may import. A layer is a folder of `app/src`
// (the entry file `main.ts` is "main") or a workspace package. Imports inside a layer are free;
// type-only imports count like any other. Tests and test support are outside the table.
//
// Below the pages nothing imports a page: only the route table ("routes") names page loaders.
// The engine is pure: it imports no other package and no UI.

const APP_BELOW_PAGES = ['app', 'calc', 'payslip', 'widgets', 'share', 'public', 'common', 'platform', 'plugin', 'db', 'config', 'utils', 'style', 'model']
const PACKAGES = ['tax-engine', 'basalt', 'host_gromore_ads']

/** @type {Record<string, readonly string[]>} */
export const LAYER_EDGES = {
  main: ['app', 'db'],
  routes: ['pages', 'calc', 'widgets', 'tax-engine'],
  pages: ['routes', ...APP_BELOW_PAGES, ...PACKAGES],
  app: ['routes', 'calc', 'payslip', 'widgets', 'share', 'public', 'common', 'platform', 'plugin', 'db', 'config', 'utils', 'style', 'basalt', 'host_gromore_ads'],
  calc: ['routes', 'app', 'db', 'utils', 'tax-engine'],
  payslip: ['db', 'utils', 'tax-engine'],
  widgets: ['routes', 'app', 'share', 'public', 'common', 'platform', 'config', 'utils', 'style', ...PACKAGES],
  share: ['routes', 'calc', 'config', 'platform', 'utils', 'tax-engine'],
  public: ['app', 'common', 'widgets', 'platform', 'plugin', 'config', 'utils', 'style', 'basalt', 'host_gromore_ads'],
  common: ['routes', 'app', 'config', 'platform', 'plugin', 'utils', 'basalt', 'host_gromore_ads'],
  utils: ['app', 'widgets', 'platform', 'plugin', 'host_gromore_ads'],
  style: ['platform', 'basalt'],
  platform: ['config', 'plugin', 'basalt', 'host_gromore_ads'],
  plugin: ['config', 'platform', 'basalt', 'host_gromore_ads'],
  db: ['platform', 'basalt'],
  config: ['platform'],
  model: [],
  env: [],
  'tax-engine': [],
  basalt: [],
  host_gromore_ads: ['basalt'],
}

/** Outside packages that only some layers may import (any other outside package is free). */
export const RESTRICTED_PACKAGES = {
  // Money is computed by the engine alone, with its one configured decimal type.
  'decimal.js': ['tax-engine'],
}

/** Outside packages a layer may import when it may import only these. */
export const LAYER_PACKAGES = {
  'tax-engine': ['decimal.js', 'fast-check'],
}

/**
 * Files whose class still keeps state for everyone in a static field: a shared object of itself
 * (a static `instance`, or a static field of its own type) or another field that is not readonly.
 * None is left: the services build what such a field kept. A new entry needs its reason here.
 * @type {readonly string[]}
 */
export const SINGLETON_HOLDERS = []

/**
 * Classes whose shared object is gone: the services build each one. Reaching `X.instance` of
 * one fails everywhere, the composition root, the files listed below and tests included.
 */
export const RETIRED_SHARED_OBJECTS = ['BrickKit', 'DBUtils']

/**
 * Files that export an object built when the module loads (`export const x = new X()`): the
 * channel transport of the platform layer, one per process by nature. This list only shrinks.
 */
export const MODULE_OBJECTS = [
  // The in-process switchboard the web hosts register on, the browser's stand-in for the shell's plugins.
  'packages/basalt/src/channel/hub.ts',
  // The factories of embedded host views by view type, as the shell keeps one registry of them.
  'packages/basalt/src/channel/platform-views.ts',
  // The one connection of every channel to the hosts; the composition root hands it the bridge it built.
  'packages/basalt/src/bridge/host-channels.ts',
]

/**
 * Files that still reach a class's shared object (`X.instance`): the composition root, which
 * builds the app's services from them, and the ones not yet handed theirs by the services.
 * This list only shrinks.
 */
export const SINGLETON_LOOKUPS = ['app/src/app/services/create-app-services.ts']

/**
 * Module state that must stay: what a module keeps for every importer (a top-level variable or
 * container that functions change, or a top-level ref/reactive), each with the reason it stays.
 * This list only shrinks.
 * @type {ReadonlyArray<{ file: string, name: string, why: string }>}
 */
export const MODULE_STATE = [
  // One window, one screen: the unit helpers (`w`, `sp`) every view calls read its measured size.
  { file: 'app/src/app/screen.ts', name: 'state', why: 'the one window\'s measured size' },
  // The database worker is a process of its own: its module is its one instance.
  { file: 'app/src/db/db.worker.ts', name: 'db', why: 'the worker\'s open database' },
  { file: 'app/src/db/db.worker.ts', name: 'engineLog', why: 'the worker\'s engine messages' },
  { file: 'app/src/db/db.worker.ts', name: 'marks', why: 'the worker\'s start-up marks' },
  { file: 'app/src/db/db.worker.ts', name: 'binary', why: 'the engine\'s binary, handed over by the page' },
  // Mirrors of what the device or the browser holds once per process.
  { file: 'app/src/platform/system-ui.ts', name: 'currentStyle', why: 'the one status bar\'s style, as last set' },
  { file: 'app/src/routes/app-pages.ts', name: 'cache', why: 'the page modules loaded, as the module loader keeps them' },
  { file: 'app/src/widgets/font-warmup.ts', name: 'warmed', why: 'the documents whose faces are warmed, keyed by document' },
  { file: 'app/src/share/draw-card-png.ts', name: 'painter', why: 'the picture worker, started on first use and kept warm' },
  { file: 'app/src/share/draw-card-png.ts', name: 'nextId', why: 'the ids of requests to that worker' },
  // Caches of pure answers: whoever asks gets the same answer, with or without them.
  { file: 'app/src/pages/mine/feedback/text-limit.ts', name: 'segmenter', why: 'a grapheme segmenter made on first use' },
  { file: 'packages/tax-engine/src/bracket.ts', name: 'bounds', why: 'bracket bounds, memoised per frozen table' },
  { file: 'packages/tax-engine/src/cumulative-withholding.ts', name: 'lastYear', why: 'the year last worked out, memoised by its inputs' },
  // Counts only, no behaviour: benchmarks check that closed pages leave no subscription behind.
  { file: 'packages/basalt/src/stream/Broadcast.ts', name: 'liveSubscriptions', why: 'the live subscription count' },
]
