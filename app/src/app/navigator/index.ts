export { Navigator, type StackEntry, type DialogOptions, type EntryKind } from './Navigator'
export { ENTRY_KEY, useCloseSelf, useStackEntry, usePageController, useAppServices } from './page-context'
