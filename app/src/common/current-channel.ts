import { readonly, shallowRef, type Ref } from 'vue'

const channel = shallowRef('')

/** The channel code the ad host reports, "" until known; set by the splash and the main frame. */
export const currentChannel = {
  get(): string {
    return channel.value
  },
  set(value: string): void {
    channel.value = value
  },
  /** The same value for views that redraw on a change. */
  ref: readonly(channel) as Readonly<Ref<string>>,
}
