export { Controller } from './Controller'
export { Get, type ControllerClass, type PutOptions } from './registry'
