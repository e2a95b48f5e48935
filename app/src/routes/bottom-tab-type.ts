/** The kinds of tab; the value is the index used in the icon file names. */
export const BottomTabType = {
  home: 0,
  policy: 1,
  loan: 2,
  mine: 3,
} as const
export type BottomTabType = (typeof BottomTabType)[keyof typeof BottomTabType]

const TYPE_NAMES = Object.keys(BottomTabType) as Array<keyof typeof BottomTabType>

/** "BottomTabType." followed by the member name. */
export function bottomTabTypeText(type: BottomTabType): string {
  return 'BottomTabType.' + TYPE_NAMES[type]
}
