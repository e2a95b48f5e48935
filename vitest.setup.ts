import { vi } from 'vitest'

// A first dynamic import on a busy machine can take longer than vi.waitFor's one second; waits
// end on their state, so a longer ceiling only matters when a test would fail anyway.
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 15_000, ...options })) as typeof vi.waitFor
