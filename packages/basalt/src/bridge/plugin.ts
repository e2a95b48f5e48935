import { registerPlugin } from '@capacitor/core'
import { HOST_BRIDGE_PLUGIN, type HostBridgePlugin } from './definitions'
import { HostBridgeWeb } from './web'

/**
 * The bridge plugin of the platform: natively the shell's plugin classes (Capacitor keeps
 * one proxy of them per process), in a browser the web hosts. There it is the web part
 * itself: the proxy's lazy loading would add hops, and channel answers keep the same turns
 * as the hub's. The app's composition root builds the one its channels speak through.
 */
export function createHostBridge(native: boolean): HostBridgePlugin {
  return native ? registerPlugin<HostBridgePlugin>(HOST_BRIDGE_PLUGIN) : new HostBridgeWeb()
}
