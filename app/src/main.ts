import './style/base.css'
import './style/app.css'
import './style/high-contrast.css'
import { whenEarlyDatabaseRunning } from './db/early-database'

// The app's code is evaluated once the database worker runs, so the worker's start is not
// queued behind it; the chunk itself is preloaded by the page meanwhile.
void whenEarlyDatabaseRunning(250)
  .then(() => import('./app/run'))
  .then((app) => app.run())
  .catch((error: unknown) => {
    console.error('[startup]', error)
    document.getElementById('launch-screen')?.setAttribute('aria-busy', 'false')
    void import('./app/startup-error').then((m) => m.showStartupError('packageInfo', () => location.reload()))
  })
