export { Navigator, navigator, type StackEntry, type DialogOptions, type EntryKind } from './Navigator'
export { ENTRY_KEY, useCloseSelf, useStackEntry, usePageController } from './page-context'
