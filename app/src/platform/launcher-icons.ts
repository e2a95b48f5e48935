/** The launcher-icon alias service. The web has no launcher; it only records the list. */
export interface LauncherIconService {
  initialize(aliases: readonly string[]): Promise<void>
  readonly aliases: readonly string[]
}

class WebLauncherIconService implements LauncherIconService {
  aliases: readonly string[] = []
  async initialize(aliases: readonly string[]): Promise<void> {
    this.aliases = [...aliases]
  }
}

/** The launcher-icon alias service of this platform. */
export function launcherIcons(): LauncherIconService {
  return new WebLauncherIconService()
}
