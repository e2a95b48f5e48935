// What the services load on first use, in one chunk: none of it is needed by the first screen.
export { appFiles } from '@/platform/files'
export { appPermissions } from '@/platform/permissions'
export { clipboard } from '@/platform/clipboard'
export { DialogUtil } from '@/utils/dialog-util'
export { showDialogCommonConfirm } from '@/widgets/DialogCommonConfirm'
export { CalculationRecorder } from '@/pages/history/record-calculation'
export { readPackagedAsset } from '@/platform/assets'
