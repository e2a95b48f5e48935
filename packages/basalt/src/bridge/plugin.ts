import { Capacitor, registerPlugin } from '@capacitor/core'
import { HOST_BRIDGE_PLUGIN, type HostBridgePlugin } from './definitions'
import { HostBridgeWeb } from './web'

const web = new HostBridgeWeb()

/** The bridge plugin: natively the shell's plugin classes, in a browser the web hosts. */
export const HostBridge = registerPlugin<HostBridgePlugin>(HOST_BRIDGE_PLUGIN, { web: () => web })

/**
 * The face the channel layer calls. In a browser it is the web part itself: the proxy's
 * lazy loading would add hops, and channel answers keep the same turns as the hub's.
 */
export function activeHostBridge(): HostBridgePlugin {
  return Capacitor.isNativePlatform() ? HostBridge : web
}
