/*
 * Starts the app: the runtime receives its page table and the route guard is installed, then the
 * socket and store are created and attached to the Vue app, which is mounted last.
 */
import { createApp } from 'vue'
import { installRouteGuard } from '@/sheep/router'
import { loadWebsocket } from '@/sheep/websocket/websocket'
import { createStore } from '@/store'
import { installHttp } from '@/api/http/requestLayer'
import { quietExpectedFailures } from '@/app/expectedFailures'
import { callsSettled } from '@/api/http/callsInFlight'
import { pageTableWith } from '@/pages'
import { loadSubPackage, resolvePage } from '@/pageLoaders'
import { startRuntime } from '@/runtime'
import App from './App.vue'
import 'vant/es/style/base.css'
import '@/ui/theme.css'

startRuntime(pageTableWith({ resolvePage, loadSubPackage }), { fetchAhead: true, callsSettled })
installRouteGuard()
const ws = loadWebsocket()
const store = createStore()
// Vant components are imported where they are used, so the kit needs no install of its own.
const app = createApp(App)
// Set before mount so that the first components rendered can already read $ws.
app.config.globalProperties.$ws = ws
app.use(store)
installHttp(app)
quietExpectedFailures()
app.mount('#app')
