import { readonly, shallowRef, type Ref } from 'vue'

/** The channel code the ad host reports, "" until known; set by the splash and the main frame. */
export class CurrentChannel {
  private readonly channel = shallowRef('')
  /** The same value for views that redraw on a change. */
  readonly ref: Readonly<Ref<string>> = readonly(this.channel)

  get(): string {
    return this.channel.value
  }

  set(value: string): void {
    this.channel.value = value
  }
}
