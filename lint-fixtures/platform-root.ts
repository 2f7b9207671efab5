// lint as: src/platform/layerFixture.ts
// A module at the top of the platform layer: one level up is already the app.
import { getStorageSync } from './storage'
import { stack } from './navigation/stack'
import { NETWORK_TIMEOUT } from '../pages' // refused
import { API_URL } from '../config' // refused

export const used = [getStorageSync, stack, NETWORK_TIMEOUT, API_URL]
