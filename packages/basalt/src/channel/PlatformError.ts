/**
 * The error a host answers a method call with: a code, a message and optional details,
 * like a platform exception of a native channel.
 *
 * @example
 * throw new PlatformError('UNAVAILABLE', '无法展示广告', { slot: 'reward' })
 */
export class PlatformError extends Error {
  readonly code: string
  readonly details: unknown

  constructor(code: string, message = '', details: unknown = null) {
    super(message)
    this.name = 'PlatformError'
    this.code = code
    this.details = details
  }
}

/** A method the host does not know. */
export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`)
    this.name = 'MissingPluginError'
  }
}
