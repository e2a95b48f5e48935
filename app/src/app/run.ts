import { Config } from '../common/config'
import { mountAppView } from './mount'
import { startApp } from './start'
import { installPlatformServices } from '../platform/install'

/** The whole start-up: platform services first, then the ordered steps and the frame. */
export function run(): void {
  installPlatformServices()
  startApp(() => Config.init(mountAppView))
}
