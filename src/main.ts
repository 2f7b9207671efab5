// Entry: globals, store, router; mounts the application root.
import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { API_URL, IMG_URL } from './config'
import { RouterMount, preloadFirstPage, router } from './router'
import { installApp } from './assembly'
import { installDevPlatform } from './platform/dev'
import { tools } from './vendra/utils/tools'
import { stateStore } from './vendra/store'
import { apiRequest } from './vendra/request/apiRequest'
import { time } from './vendra/utils/localTime'
import { installDeepLinks } from './vendra/launch/deepLinks'

installApp()
// the first page's chunk loads beside the launch requests, not after them
preloadFirstPage(stateStore.getters.isLogin)

const app = createApp(App)
app.use(stateStore)
app.config.globalProperties.$IMG_URL = IMG_URL
app.config.globalProperties.$API_URL = API_URL
app.config.globalProperties.$tools = tools
app.config.globalProperties.$time = time
app.config.globalProperties.$http = apiRequest
installDevPlatform({ router, store: stateStore })
// the launch-query handler must be there for the first page's load
installDeepLinks(stateStore)
RouterMount(app, '#app')

declare module 'vue' {
  interface ComponentCustomProperties {
    $IMG_URL: string
    $API_URL: string
    $http: typeof apiRequest
  }
}
