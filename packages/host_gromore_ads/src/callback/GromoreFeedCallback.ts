import type { FeedCallbackName } from '../definitions'
import { LogUtil } from '../util/LogUtil'
import { textForm } from '../util/text-form'
import { GromoreBaseAdCallback } from './GromoreBaseAdCallback'

/** The optional handlers of a feed ad, in the order the host's callback names are listed. */
export interface GromoreFeedHandlers {
  onAdClick?: () => void
  onAdShow?: () => void
  onRenderFail?: () => void
  /** Receives the rendered height in logical pixels. */
  onRenderSuccess?: (height: number) => void
  onSelected?: () => void
  onCancel?: () => void
  onShow?: () => void
  onAdTerminate?: () => void
}

/**
 * What a feed ad's channel calls, dispatched by callback name.
 *
 * @example
 * const callback = new GromoreFeedCallback({ onRenderSuccess: (h) => (height.value = h) })
 * callback.exec('onRenderSuccess', { height: 250 })
 */
export class GromoreFeedCallback extends GromoreBaseAdCallback implements GromoreFeedHandlers {
  onAdClick?: () => void
  onAdShow?: () => void
  onRenderFail?: () => void
  onRenderSuccess?: (height: number) => void
  onSelected?: () => void
  onCancel?: () => void
  onShow?: () => void
  onAdTerminate?: () => void

  constructor(handlers: GromoreFeedHandlers = {}) {
    super()
    this.onAdClick = handlers.onAdClick
    this.onAdShow = handlers.onAdShow
    this.onRenderFail = handlers.onRenderFail
    this.onRenderSuccess = handlers.onRenderSuccess
    this.onSelected = handlers.onSelected
    this.onCancel = handlers.onCancel
    this.onShow = handlers.onShow
    this.onAdTerminate = handlers.onAdTerminate
  }

  /**
   * Runs the handler of `callbackName`. "onRenderSuccess" passes the real number under
   * "height"; a call without one is logged and ignored. Unknown names do nothing.
   */
  exec(callbackName: FeedCallbackName | (string & {}), args: unknown): void {
    LogUtil.d('qtl:callbackName:' + callbackName + ',arguments:' + textForm(args))
    switch (callbackName) {
      case 'onRenderSuccess': {
        const height = typeof args === 'object' && args !== null && 'height' in args ? args.height : undefined
        if (typeof height !== 'number' || !Number.isFinite(height)) {
          LogUtil.d('qtl:onRenderSuccess without a height')
          return
        }
        this.onRenderSuccess?.(height)
        return
      }
      case 'onCancel':
        this.onCancel?.()
        return
      case 'onAdClick':
        this.onAdClick?.()
        return
      case 'onAdShow':
        this.onAdShow?.()
        return
      case 'onRenderFail':
        this.onRenderFail?.()
        return
      case 'onSelected':
        this.onSelected?.()
        return
      case 'onShow':
        this.onShow?.()
        return
      case 'onAdTerminate':
        this.onAdTerminate?.()
        return
      default:
        return
    }
  }
}
