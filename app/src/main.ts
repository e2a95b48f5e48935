import './style/base.css'
import './style/app.css'
import { Config } from './common/config'
import { mountAppView } from './app/mount'
import { startApp } from './app/start'
import { installPlatformServices } from './platform/install'

installPlatformServices()
startApp(() => Config.init(mountAppView))
