import { FEED_CHANNEL_PREFIX, LogUtil, type GroMoreUtils } from 'host_gromore_ads'
import { shallowRef, type ShallowRef } from 'vue'

/** The ad user role; each value is its own text form. */
export const UserRole = {
  unknown: 'UserRole.unknown',
  natural: 'UserRole.natural',
  paid: 'UserRole.paid',
  blacklisted: 'UserRole.blacklisted',
} as const
export type UserRole = (typeof UserRole)[keyof typeof UserRole]

/** The role the host's two answers make: the block list wins over attribution. */
export function userRoleOf(isBlack: boolean, isAscribeUser: boolean): UserRole {
  if (isBlack) return UserRole.blacklisted
  return isAscribeUser ? UserRole.paid : UserRole.natural
}

/** The ad host's two questions that make the role, and its preparation of feed ads. */
export type RoleQuestions = Pick<GroMoreUtils, 'isBlack' | 'isAscribeUser' | 'createFeedChannel'>

/**
 * The ad user role, known once per launch, and the identifiers of feed ads. The app's services
 * hold the one the pages read; it asks the ad host it is given.
 */
export class AdUtil {
  constructor(private readonly host: RoleQuestions) {}

  userRole: UserRole = UserRole.unknown
  /** The same role, for views that redraw on a change. */
  readonly userRoleObs: ShallowRef<UserRole> = shallowRef(UserRole.unknown)

  /** Asks the host both questions, in this order and together; a failed question counts as no. */
  async loadUserRole(): Promise<void> {
    const [isBlack, isAscribeUser] = await Promise.all([this.host.isBlack(), this.host.isAscribeUser()])
    const role = userRoleOf(isBlack, isAscribeUser)
    this.userRole = role
    this.userRoleObs.value = role
    LogUtil.d('[AdUtil] loadUserRole: ' + role)
  }

  /** A fresh feed ad identifier, once the host has prepared its view type and channel. Host errors reach the caller. */
  async getFeedUUid(): Promise<string> {
    const adUUID = crypto.randomUUID()
    await this.host.createFeedChannel(FEED_CHANNEL_PREFIX + adUUID)
    return adUUID
  }
}
