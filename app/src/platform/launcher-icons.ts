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

export const launcherIcons: LauncherIconService = new WebLauncherIconService()
