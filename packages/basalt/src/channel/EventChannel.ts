import { Broadcast, type Subscription } from '../stream/Broadcast'
import { hostChannels } from '../bridge/host-channels'

/**
 * A named channel of host events. The host's stream starts with the first listener
 * and stops when the last one cancels.
 *
 * @example
 * new EventChannel('host_gromore_ads_event').receiveBroadcastStream().listen((e) => console.log(e))
 */
export class EventChannel {
  private readonly stream = new Broadcast<unknown>()
  private listeners = 0
  private stop: (() => void) | null = null

  constructor(readonly name: string) {}

  receiveBroadcastStream(): { listen(onEvent: (event: unknown) => void): Subscription } {
    return {
      listen: (onEvent) => {
        const sub = this.stream.listen(onEvent)
        this.listeners++
        if (!this.stop) this.stop = hostChannels.listen(this.name, (event) => this.stream.add(event))
        let active = true
        return {
          cancel: () => {
            if (!active) return
            active = false
            sub.cancel()
            this.listeners--
            if (this.listeners === 0 && this.stop) {
              this.stop()
              this.stop = null
            }
          },
        }
      },
    }
  }
}
