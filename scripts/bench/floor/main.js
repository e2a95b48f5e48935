// The least our design can do: Vue 3 with a four-tab bar, mounted after (optionally) opening the same SQLite database.
import { createApp, h, ref } from 'vue'

const TABS = ['首页', '个税计算', '税务常识', '我的']

function openDatabase() {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./worker.js', import.meta.url), { type: 'module' })
    worker.onmessage = (e) => (e.data.ok ? resolve(e.data) : reject(new Error(e.data.error)))
    worker.onerror = (e) => reject(new Error(e.message))
    worker.postMessage({ type: 'open' })
  })
}

const App = {
  setup() {
    const current = ref(0)
    return () =>
      h('div', { class: 'frame', 'data-route': '/main' }, [
        h('section', { class: 'body' }, TABS[current.value]),
        h(
          'nav',
          TABS.map((t, i) => h('button', { type: 'button', 'aria-pressed': String(i === current.value), onClick: () => (current.value = i) }, t)),
        ),
      ])
  },
}

const withDb = new URLSearchParams(location.search).has('db')
const ready = withDb ? openDatabase() : Promise.resolve()
ready.then(() => {
  createApp(App).mount('#app')
  document.getElementById('launch')?.remove()
})
