export * from './channel'
export { Broadcast, liveSubscriptionCount, type Subscription } from './stream/Broadcast'
export * from './brick'
