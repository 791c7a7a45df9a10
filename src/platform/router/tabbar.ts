import { reactive } from 'vue'

// The red dots of the tab bar; every drawn tab bar reads them.
export const tabBarState = reactive({ redDots: [false, false, false, false, false] as boolean[] })

export function showTabBarRedDot(index: number): void {
  tabBarState.redDots[index] = true
}

export function hideTabBarRedDot(index: number): void {
  tabBarState.redDots[index] = false
}
