export { Controller, closeController, openController, readyController } from './Controller'
