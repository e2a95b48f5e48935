import { Controller } from '@/app/controller'
import { navigator } from '@/app/navigator'

/** Hands over to the main frame once the splash has been drawn. */
export class KxSplashLogic extends Controller {
  override onReady(): void {
    void navigator.offAllNamed('/main')
  }
}
