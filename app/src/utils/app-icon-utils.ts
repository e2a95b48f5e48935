import type { LauncherIconService } from '../platform/launcher-icons'

export const ICON_ALIASES = ['MainActivity', 'Icon1', 'Icon2', 'Icon3', 'Icon4', 'Icon5', 'Icon6', 'Icon7', 'Icon8', 'Icon9'] as const

/** Index of the alias named by the last dot-separated piece of `alias`; 0 when unknown. */
export function aliasIndex(alias: string): number {
  const last = alias.split('.').pop() ?? alias
  const i = (ICON_ALIASES as readonly string[]).indexOf(last)
  return i < 0 ? 0 : i
}

/** Records which launcher-icon alias is enabled; the app's services hold the one start-up fills. */
export class AppIconUtils {
  currentIndex = 0

  constructor(
    private readonly service: LauncherIconService,
    /** The enabled alias as the host plugin reports it. */
    private readonly readAlias: () => Promise<string | null>,
  ) {}

  async initialize(): Promise<void> {
    await this.service.initialize(ICON_ALIASES)
    const alias = await this.readAlias()
    if (alias !== null) this.currentIndex = aliasIndex(alias)
  }
}
