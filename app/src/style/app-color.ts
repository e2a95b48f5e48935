// One parser for the app and the in-house package's privacy dialog.
export { kAppColor } from 'basalt'
