import { MethodChannel } from 'basalt'
import type { GromoreFeedCallback } from '../callback/GromoreFeedCallback'
import { LogUtil } from '../util/LogUtil'

/**
 * Opens a feed ad's own method channel and hands every call the host makes on it to the
 * ad's callback. Answers nothing.
 *
 * @example
 * const handler = new GromoreMethodChannelHandler('feedChannel' + adUUID, callback)
 * handler.dispose() // when the ad's view goes away
 */
export class GromoreMethodChannelHandler {
  readonly channel: MethodChannel
  private disposed = false

  constructor(
    readonly channelName: string,
    readonly feedCallback: GromoreFeedCallback,
  ) {
    this.channel = new MethodChannel(channelName)
    this.channel.setMethodCallHandler((method, args) => {
      try {
        feedCallback.exec(method, args)
      } catch (error) {
        // A page's handler failing is the page's problem, not the host's.
        console.error(error)
      }
      return null
    })
    LogUtil.d('qtl====== GromoreMethodChannelHandler register ' + channelName + ' =====')
  }

  /** Removes the channel's handler; calls after that reach no callback. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.channel.setMethodCallHandler(null)
  }
}
