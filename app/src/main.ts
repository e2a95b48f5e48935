import './style/base.css'
import './style/app.css'
import { Config } from './common/config'
import { mountAppView } from './app/mount'
import { startApp } from './app/start'
import { createAppServices } from './app/services/create-app-services'
import { installPlatformServices } from './platform/install'

// The one place the app's services are built; pages get them from the frame.
const services = createAppServices()
installPlatformServices()
startApp(() => Config.init(() => mountAppView(services), services))
