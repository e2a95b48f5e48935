export * from './definitions'
export { HostBridge } from './plugin'
export { HostBridgeWeb } from './web'
export { hostChannels } from './host-channels'
