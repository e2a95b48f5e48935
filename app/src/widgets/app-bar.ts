/** Height of a title bar below the status bar. */
export const APP_BAR_HEIGHT = 56

/** What a title bar reports as its preferred size: as wide as it is given, 56 high. */
export const APP_BAR_PREFERRED_SIZE = { width: Infinity, height: APP_BAR_HEIGHT } as const
