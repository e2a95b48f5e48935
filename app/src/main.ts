import './platform/install'
import './style/base.css'
import './style/app.css'
import { Config } from './common/config'
import { mountAppView } from './app/mount'
import { startApp } from './app/start'

startApp(() => Config.init(mountAppView))
