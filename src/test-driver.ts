import { apiListJava } from './common/core'
import { exposeToDriver } from './platform/driver'
import { once } from './platform/events'
import { getCurrentPages, navigateTo, redirectTo, reLaunch, switchTab, navigateBack } from './platform/router'

/** In the test build: lets a spec drive the page stack and call the catalogue as a page would. */
export function exposeAppToDriver(): void {
  exposeToDriver('app', {
    navigateTo: (url: string) => navigateTo(url).then(() => true, (error: Error) => error.message),
    redirectTo: (url: string) => redirectTo(url).then(() => true, (error: Error) => error.message),
    reLaunch: (url: string) => reLaunch(url).then(() => true, (error: Error) => error.message),
    switchTab: (url: string) => switchTab(url).then(() => true, (error: Error) => error.message),
    navigateBack: (delta: number) => navigateBack(delta).then(() => true, (error: Error) => error.message),
    pages: () => getCurrentPages().map((page) => ({ route: page.route, options: page.options })),
    call: (namespace: string, name: string, data?: Record<string, unknown>) => {
      const table = (apiListJava as unknown as Record<string, Record<string, (data?: unknown) => Promise<unknown>>>)[namespace]
      return table[name](data).then(
        (answer) => ({ settled: 'resolved', answer }),
        (failure) => ({ settled: 'rejected', failure })
      )
    },
    /** the payload of the next global event of that name, once it is raised */
    nextEvent: (name: string) => new Promise<unknown>((resolve) => once(name, resolve))
  })
  // fetched when asked: the dialler comes with the pages that call, not with the first screen
  exposeToDriver('phone', { calls: () => import('./platform/phone').then((phone) => phone.phoneDriver().calls()) })
  exposeToDriver('clipboard', { copied: () => import('./platform/clipboard').then((clipboard) => clipboard.clipboardDriver().copied()) })
  // the wallet comes with the pages that pay
  const wallet = () => import('./platform/payment').then((payment) => payment.paymentDriver())
  exposeToDriver('payment', {
    waiting: () => wallet().then((driver) => driver.waiting()),
    confirm: () => wallet().then((driver) => driver.confirm()),
    cancel: () => wallet().then((driver) => driver.cancel()),
    fail: (errMsg: string) => wallet().then((driver) => driver.fail(errMsg))
  })
}
