import { installWebQvHost } from '../plugin/qv-host-web'
import { isNative } from './native'

/**
 * Registers the platform services one by one before start-up. A failed registration is
 * logged with its name and start-up goes on without it.
 */
const services: Array<[name: string, install: () => unknown]> = [
  ['qv_host_plugin', () => (isNative() ? undefined : installWebQvHost())],
]

export function installPlatformServices(): void {
  for (const [name, install] of services) {
    try {
      install()
    } catch (error) {
      console.error(`[platform] ${name} registration failed`, error)
    }
  }
}

installPlatformServices()
