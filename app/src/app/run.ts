import { Config } from '../common/config'
import { mountAppView, preloadFirstScreen } from './mount'
import { startApp } from './start'
import { createAppServices } from './services/create-app-services'
import { installPlatformServices } from '../platform/install'

/** The whole start-up: the app's services built once (the one place), platform hosts, then the ordered steps and the frame. */
export function run(): void {
  const services = createAppServices()
  preloadFirstScreen(services.startup)
  installPlatformServices(services.startup)
  startApp(() => Config.init(() => mountAppView(services), services))
}
