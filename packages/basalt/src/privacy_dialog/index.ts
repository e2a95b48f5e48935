export {
  PrivacyCommonDialog,
  PrivacyCommonDialogState,
  privacyDialogProps,
  AGREE_CLOSE_DELAY_MS,
  AGREE_FIRST_TEXT,
  type PrivacyDialogContext,
  type PrivacyDialogInputs,
  type PrivacyDialogUnits,
} from './PrivacyCommonDialog'
export { PrivacyDialog2, PRIVACY_DIALOG_TEXTS, welcomeLine } from './PrivacyDialog2'
export { kAppColor, kAppTextColor, kAppSub2TextColor, kPrivacyAccentColor } from './style'
