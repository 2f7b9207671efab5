// Showing and hiding the native tab bar from page code.
import { reactive } from 'vue'

export const tabBarState = reactive({ hidden: false })

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}
