// The engine's script on its own, so the worker can load it beside the binary's compile; only
// the init function is taken, which leaves the package's other worker out of the bundle.
export { default } from '@sqlite.org/sqlite-wasm'
