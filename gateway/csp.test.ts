/*
 * Checks which connections the gateway's Content-Security-Policy lets the app open, both from
 * plain address lists and from the settings that supply them.
 */
import { describe, expect, it } from 'vitest'
import { connectSources, contentSecurityPolicy } from './server'
import { connectUrlsOf } from './settings'

/**
 * Gives the sources of one directive without its name, or undefined when the policy lacks it. The
 * space after the name keeps a longer directive name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the connections the app may open', () => {
  it('are its own origin alone when nothing else is configured: no socket to any host', () => {
    expect(directive(contentSecurityPolicy([]), 'connect-src')).toEqual(["'self'"])
  })

  // An http or https address yields its origin plus the matching socket origin, with the path
  // dropped; a socket address yields only itself.
  it.each([
    ['a gateway on https, with its messaging socket', ['https://gw.tavrin-hospital.cn/'], ['https://gw.tavrin-hospital.cn', 'wss://gw.tavrin-hospital.cn']],
    ['a gateway on a port, over http', ['http://10.0.0.5:8080/api'], ['http://10.0.0.5:8080', 'ws://10.0.0.5:8080']],
    ['a messaging service of its own', ['wss://im.tavrin-hospital.cn/ws'], ['wss://im.tavrin-hospital.cn']],
    ['one origin named twice', ['https://a.cn/x', 'https://a.cn/y'], ['https://a.cn', 'wss://a.cn']],
    ['addresses that are not http or sockets, or not addresses', ['ftp://a.cn', 'not a url', ''], []]
  ])('%s', (_case, urls, sources) => {
    expect(connectSources(urls)).toEqual(sources)
    const allowed = directive(contentSecurityPolicy([], urls), 'connect-src')
    expect(allowed).toEqual(["'self'", ...sources])
    // A bare scheme would allow sockets to any host, so only full origins may appear.
    expect(allowed).not.toContain('ws:')
    expect(allowed).not.toContain('wss:')
  })
})

describe('the live-stream hosts of the video ward round', () => {
  it('join the connections the app may open', () => {
    const urls = connectUrlsOf({ VITE_STREAM_HOSTS: 'https://live.tavrin-hospital.cn, https://pull.tavrin-hospital.cn', GATEWAY_CONNECT_URLS: 'wss://im.tavrin-hospital.cn/ws' })
    // Checks that each configured host is present, whatever the order or further sources.
    expect(directive(contentSecurityPolicy([], urls), 'connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://live.tavrin-hospital.cn', 'https://pull.tavrin-hospital.cn', 'wss://im.tavrin-hospital.cn'])
    )
  })
})
