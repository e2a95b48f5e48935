export * from './definitions'
export { createHostBridge } from './plugin'
export { HostBridgeWeb } from './web'
export { hostChannels } from './host-channels'
