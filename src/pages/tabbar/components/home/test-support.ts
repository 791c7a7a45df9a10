// Shared by the component tests of the home tab: a stand-in gateway behind the
// request function, and a page stack whose pages draw nothing.

import { entryPagePath, nativeRoutes, pagesConfig } from '@/pages'
import { createRouter, getCurrentPages } from '@/platform/router'
import { setTransport, type HttpAnswer, type RequestOptions } from '@/platform/request'

type Answer = (request: RequestOptions) => HttpAnswer | Promise<HttpAnswer>

export const envelope = (data: unknown, code = 200, msg = '操作成功'): HttpAnswer => ({ statusCode: 200, data: { code, msg, data } })

/** Answers each request by the end of its path; an unknown path gets the gateway's "no such endpoint". */
export function fakeGateway() {
  const answers: Array<[suffix: string, answer: Answer]> = []
  const received: RequestOptions[] = []
  setTransport((request) => {
    received.push(request)
    const path = new URL(request.url).pathname
    const found = answers.find(([suffix]) => path.endsWith(suffix))
    return Promise.resolve(found ? found[1](request) : envelope(null, 404, '接口不存在'))
  })
  return {
    received,
    answer(suffix: string, answer: Answer | HttpAnswer) {
      answers.unshift([suffix, typeof answer === 'function' ? answer : () => answer])
    },
    /** requests whose path ends with the suffix */
    sent: (suffix: string) => received.filter((request) => new URL(request.url).pathname.endsWith(suffix))
  }
}

/** A fresh page stack holding the given page. */
export function startPageStack(route = 'pages/tabbar/home'): void {
  createRouter({ config: pagesConfig, entryRoute: entryPagePath, nativeRoutes, loadPage: () => Promise.resolve({ render: () => null }) }).reLaunch(`/${route}`)
}

export const openedPages = () => getCurrentPages().map((page) => ({ route: page.route, options: page.options }))

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
