/*
 * Runs one HTTP server that answers the app's API calls from handler modules found on disk and
 * also serves uploads, media and the built app. createGateway loads the handlers, creates the
 * shared GatewayState and attaches the messaging socket, but leaves listening to its caller. A
 * request goes through test control, upload, raw routes, catalogue routes, pictures and static
 * files in that order, and the first match answers. Malformed JSON, expired sign-ins and failing
 * handlers on catalogue routes go out with status 200, the reason being in the JSON envelope.
 */
import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { addServicePrefix, gatewayPath } from '../src/common/service-prefix.ts'
import { TestControl, readAll, type Fault } from './control.ts'
import { fail, signInExpired, type Envelope } from './envelope.ts'
import { imTokens } from './handlers/homeApi/login.ts'
import { attachImSocket } from './im-socket.ts'
import { standInFont } from './font.ts'
import { isClipPath, isRecordingPath, mediaClip, placeholderPicture, silentRecording } from './media.ts'
import { patientById, patientByPhone, profileOf } from './patients.ts'
import { GatewayState } from './state.ts'
import type { GatewayRequest, HandlerTable, RawHandler, RawTable, Route } from './types.ts'

/**
 * Without frameHosts or connectUrls the content policy limits frames and connections to the app's
 * own origin.
 */
export interface GatewayOptions {
  /** the built app to serve */
  staticDir: string
  /** turns on the test-only control path */
  testControl: boolean
  /** hosts whose pages the app's web view may frame */
  frameHosts?: string[]
  /** addresses the app connects to beside its own origin: the gateway, the messaging service, the IP lookup */
  connectUrls?: string[]
  /**
   * Silences the line logged per request; failures are still printed through console.error.
   */
  quiet?: boolean
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json'])

/**
 * First path segments that mark a gateway call. catalogueKey strips them, and the request handler
 * uses them to tell an unknown endpoint from a page of the app.
 */
const SERVICES = ['cloud-system', 'cloud-member-manage', 'cloud-shop', 'cloud-im', 'cloud-outside', 'cloud-virtual', 'cloud-task']

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.otf': 'font/otf',
  '.json': 'application/json',
  '.bin': 'application/octet-stream',
  '.wav': 'audio/wav'
}

/**
 * Collects the routes and raw exports of the modules under handlers, keyed by method and path, as
 * in "GET /path". A module may export either, both or neither.
 */
async function loadHandlers(): Promise<{ routes: Map<string, Route>; raw: Map<string, RawHandler> }> {
  const routes = new Map<string, Route>()
  const raw = new Map<string, RawHandler>()
  const root = resolve(import.meta.dirname, 'handlers')
  // Test files sit beside the handlers and are left out, because importing one would run its
  // tests.
  const files = (readdirSync(root, { recursive: true }) as string[]).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  for (const file of files.sort()) {
    // import() needs a file URL here, as an absolute Windows path is not a valid module specifier.
    const module = (await import(pathToFileURL(join(root, file)).href)) as { routes?: HandlerTable; raw?: RawTable }
    for (const [key, value] of Object.entries(module.routes ?? {})) {
      // A duplicate key throws, which rejects createGateway, so a clash shows at start-up instead
      // of one handler silently replacing the other.
      if (routes.has(key)) throw new Error(`two handlers for ${key}`)
      // A bare function becomes a route without the public flag, so it requires a signed-in
      // patient.
      routes.set(key, typeof value === 'function' ? { handle: value } : value)
    }
    for (const [key, value] of Object.entries(module.raw ?? {})) {
      if (raw.has(key)) throw new Error(`two handlers for ${key}`)
      raw.set(key, value)
    }
  }
  return { routes, raw }
}

/**
 * The origins the app may reach besides its own: each address's origin and,
 * for the messaging connection beside it, the socket scheme of that origin.
 * Sockets to any other host are refused.
 */
export function connectSources(urls: readonly string[]): string[] {
  // A Set, so two addresses on the same host and port add their sources once.
  const sources = new Set<string>()
  for (const url of urls) {
    let parsed: URL
    try {
      parsed = new URL(url)
    } catch {
      // An address that cannot be parsed is skipped, and the rest still count.
      continue
    }
    // An https address on port 8443 yields its https origin and a wss source with the same port. A
    // ws or wss address adds the socket source alone, and other schemes add nothing.
    const socket = { 'http:': 'ws:', 'https:': 'wss:', 'ws:': 'ws:', 'wss:': 'wss:' }[parsed.protocol]
    if (!socket) continue
    if (parsed.protocol === 'http:' || parsed.protocol === 'https:') sources.add(parsed.origin)
    sources.add(`${socket}//${parsed.host}`)
  }
  return [...sources]
}

export function contentSecurityPolicy(frameHosts: readonly string[], connectUrls: readonly string[] = []): string {
  // Allows both schemes per host. With no hosts this is empty, and the trim below removes the
  // space left after 'self'.
  const frames = frameHosts.map((host) => `http://${host} https://${host}`).join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...connectSources(connectUrls)].join(' '),
    `frame-src 'self' ${frames}`.trim(),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'"
  ].join('; ')
}

/**
 * Ends the response, so it may be called once per request; a second writeHead would throw.
 */
function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  response.end(JSON.stringify(body))
}

/** The catalogue path behind a received path, if its service segment is the right one. */
export function catalogueKey(receivedPath: string): string | undefined {
  const [, first] = receivedPath.split('/')
  if (SERVICES.includes(first)) {
    // Drops the slash and the service name: for /cloud-shop/x that is 11 characters, leaving /x.
    const rest = receivedPath.slice(first.length + 1)
    // Adding the service back must reproduce the received path. A known service in front of
    // another service's endpoint fails this.
    if (gatewayPath(rest) === receivedPath) return rest
  }
  // A path without a service segment is accepted only if the prefix rule leaves it unchanged,
  // meaning it needs none.
  return addServicePrefix(receivedPath) === receivedPath ? receivedPath : undefined
}

/**
 * ok is false only for malformed JSON. An empty body is valid and undefined, and other content
 * types are handed on as the raw Buffer.
 */
function parseBody(raw: Buffer, type: string | undefined): { ok: boolean; body: unknown } {
  if (!raw.length) return { ok: true, body: undefined }
  if (type?.includes('application/json')) {
    try {
      return { ok: true, body: JSON.parse(raw.toString('utf8')) }
    } catch {
      return { ok: false, body: undefined }
    }
  }
  return { ok: true, body: raw }
}

/** The first file part of a multipart body. */
function filePart(raw: Buffer, type: string | undefined): { name: string; bytes: Buffer } | undefined {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type ?? '')
  if (!boundary) return undefined
  const marker = `--${boundary[1] ?? boundary[2]}`
  // latin1 maps each byte to one character and back, so binary file content survives the string
  // search; utf8 would alter it.
  const text = raw.toString('latin1')
  for (const part of text.split(marker)) {
    const headerEnd = part.indexOf('\r\n\r\n')
    // Text before the first boundary and the closing dashes have no header block and are passed
    // over, as are form fields without a filename below.
    if (headerEnd < 0) continue
    const headers = part.slice(0, headerEnd)
    const filename = /filename="([^"]*)"/i.exec(headers)
    if (!filename) continue
    // The last line break belongs to the boundary that follows. Just one is removed, so a file
    // that ends in a line break keeps it.
    const body = part.slice(headerEnd + 4).replace(/\r\n$/, '')
    return { name: filename[1] || 'file', bytes: Buffer.from(body, 'latin1') }
  }
  return undefined
}

export async function createGateway(options: GatewayOptions): Promise<{ server: Server; state: GatewayState; control: TestControl }> {
  const { routes, raw: rawRoutes } = await loadHandlers()
  const state = new GatewayState()
  const control = new TestControl()
  const staticRoot = resolve(options.staticDir)
  const csp = contentSecurityPolicy(options.frameHosts ?? [], options.connectUrls ?? [])
  // Gzipped bodies by file path, kept while the gateway runs; a file rebuilt under the same name
  // needs a restart to be compressed afresh.
  const compressed = new Map<string, Buffer>()
  // Keyed by the full request path, /cloud-system included, because servePicture looks files up by
  // pathname.
  const uploads = () => state.slice('uploads', () => new Map<string, { type: string; bytes: Buffer }>())
  const log = (method: string, path: string) => !options.quiet && console.log(`${method} ${path}`)

  // Returns false without touching the response when it has nothing to serve, so the caller can
  // still send its 404.
  function serveStatic(pathname: string, request: IncomingMessage, response: ServerResponse): boolean {
    const relative = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(staticRoot, relative)
    if (!file.startsWith(staticRoot)) return false
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A missing path with an extension is a missing file. One without, such as /zone/7, is taken
      // as a page address inside the app and gets index.html.
      if (pathname !== '/' && extname(pathname)) return false
      file = join(staticRoot, 'index.html')
      if (!existsSync(file)) return false
    }
    // index.html is revalidated on each load, while other files are cached for a year (31536000 s
    // = 365 days), so their names must change with their content. Vary keeps caches from mixing
    // the encodings.
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Security-Policy': csp,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
      Vary: 'Accept-Encoding'
    }
    const sendEncoded = (encoding: 'br' | 'gzip', body: Buffer) => {
      response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) })
      response.end(body)
      return true
    }
    if (COMPRESSIBLE.has(extname(file))) {
      const accepted = String(request.headers['accept-encoding'] ?? '')
      // brotli from the twin the build made, else gzipped here, as a production host sends it
      if (/\bbr\b/.test(accepted) && existsSync(`${file}.br`)) return sendEncoded('br', readFileSync(`${file}.br`))
      if (/\bgzip\b/.test(accepted)) {
        let body = compressed.get(file)
        if (!body) compressed.set(file, (body = gzipSync(readFileSync(file))))
        return sendEncoded('gzip', body)
      }
    }
    response.writeHead(200, headers)
    createReadStream(file).pipe(response)
    return true
  }

  function servePicture(pathname: string, response: ServerResponse): void {
    const stored = uploads().get(pathname)
    const font = /([^/]+)\.(woff2?|otf|ttf)$/i.exec(pathname)
    if (!stored && font) {
      // fonts are fetched in CORS mode, also from a media host of their own
      response.writeHead(200, { 'Content-Type': 'font/ttf', 'Cache-Control': 'no-cache', 'Access-Control-Allow-Origin': '*' })
      return void response.end(standInFont(font[1]))
    }
    if (!stored && isClipPath(pathname)) {
      const bytes = mediaClip()
      response.writeHead(200, { 'Content-Type': 'video/webm', 'Content-Length': String(bytes.length), 'Cache-Control': 'no-cache' })
      return void response.end(bytes)
    }
    if (!stored && isRecordingPath(pathname)) {
      const bytes = silentRecording()
      response.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': String(bytes.length), 'Cache-Control': 'no-cache' })
      return void response.end(bytes)
    }
    response.writeHead(200, { 'Content-Type': stored?.type ?? 'image/png', 'Cache-Control': 'no-cache' })
    response.end(stored ? stored.bytes : placeholderPicture(pathname))
  }

  // An empty body counts as an empty object; malformed JSON throws and ends as a 500 in the
  // request's catch.
  async function handleControl(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const raw = await readAll(request)
    const body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {}
    switch (`${request.method} ${url.pathname}`) {
      case 'POST /__test__/reset':
        // imHub is assigned near the end of createGateway, which is early enough because no
        // request arrives before then. Sockets are closed before the state behind them is reset.
        imHub.closeAll()
        state.reset()
        control.clear()
        return sendJson(response, 200, { ok: true })
      case 'POST /__test__/fault':
        control.addFault(body as unknown as Fault)
        return sendJson(response, 200, { ok: true })
      case 'POST /__test__/clock':
        // Stores a difference, not a fixed time: a wanted now of 1,000,000 at a real 900,000 gives
        // 100,000.
        state.clockOffset = Number(body.now) - Date.now()
        return sendJson(response, 200, { ok: true })
      case 'POST /__test__/sign-in': {
        // a signed-in session for specs that start past the sign-in pages
        const patient = patientByPhone(state, String(body.phone ?? ''))
        if (!patient) return sendJson(response, 404, { ok: false })
        const session: Record<string, unknown> = { token: state.issueToken(patient.id), profile: profileOf(patient) }
        if (body.im === true) {
          // the messaging user as the sign-in roads store it
          const imToken = `im-${randomBytes(20).toString('hex')}`
          imTokens(state).set(imToken, patient.id)
          // Made absolute with the host the request came in on; a patient without a portrait gets
          // an empty string.
          const portrait = patient.portrait ? `http://${request.headers.host}/cloud-system${patient.portrait}` : ''
          session.corlinImUserInfo = { id: patient.id, userName: patient.userName, portrait, token: imToken }
        }
        return sendJson(response, 200, session)
      }
      case 'GET /__test__/received': {
        const path = url.searchParams.get('path')
        // Matching on the end of the path lets a spec leave out the service segment.
        return sendJson(response, 200, path ? control.received.filter((entry) => entry.path.endsWith(path)) : control.received)
      }
      case 'GET /__test__/served': {
        const path = url.searchParams.get('path')
        return sendJson(response, 200, path ? control.served.filter((entry) => entry.path.endsWith(path)) : control.served)
      }
      default: {
        // Other control paths are offered to the messaging hub, and a 404 follows if it does not
        // know them either.
        const handled = imHub.control(request.method ?? 'GET', url.pathname, body, url.searchParams)
        return handled ? sendJson(response, handled.status, handled.body) : sendJson(response, 404, { ok: false })
      }
    }
  }

  async function answer(request: IncomingMessage, response: ServerResponse, url: URL, raw: Buffer, route: Route, key: string): Promise<void> {
    const method = request.method as 'GET' | 'POST'
    const type = request.headers['content-type']
    const parsed = parseBody(raw, type)
    const token = String(request.headers.authorization ?? '')
    const query = Object.fromEntries(url.searchParams)
    const patientId = state.patientIdOf(token)
    // Checked before the sign-in, so malformed JSON is reported as such even with an expired
    // token.
    if (!parsed.ok) return sendJson(response, 200, fail('请求参数格式错误', 400))
    if (!route.public && patientId === undefined) {
      return sendJson(response, 200, signInExpired())
    }
    const tourist = state.isTouristToken(token)
    // a tourist's token opens the ward and messaging only
    if (tourist && !key.includes('/virtual/') && !key.includes('/im/')) return sendJson(response, 200, signInExpired())
    // On a public route without a session patientId is 0, so handlers there must not take it for a
    // real patient. patient() looks the record up only when called.
    const gatewayRequest: GatewayRequest = {
      method,
      path: key,
      query,
      body: parsed.body,
      token,
      patientId: patientId ?? 0,
      tourist,
      state,
      patient: () => patientById(state, patientId)
    }
    let envelope: Envelope
    // A throwing handler is logged here and answered with a busy message, so the app still
    // receives an envelope it can read.
    try {
      envelope = await route.handle(gatewayRequest)
    } catch (error) {
      console.error(`handler of ${method} ${key} failed:`, (error as Error).message)
      envelope = fail('服务器繁忙，请稍后再试')
    }
    sendJson(response, 200, envelope)
  }

  const server = createServer({ maxHeaderSize: 64 * 1024 }, (request, response) => {
    // The base is there only because URL needs one for a relative address; just the path and query
    // are used.
    const url = new URL(request.url ?? '/', 'http://gateway.local')
    const method = request.method ?? 'GET'
    log(method, url.pathname)
    void (async () => {
      if (url.pathname.startsWith('/__test__/')) {
        if (!options.testControl) return sendJson(response, 404, fail('not found', 404))
        // Returns before the recording below, so control calls do not appear among the received
        // requests.
        return handleControl(request, response, url)
      }
      // The stream can be read once, so the bytes are read here and passed on to the upload, raw
      // and catalogue branches.
      const raw = await readAll(request)
      if (options.testControl) {
        const type = request.headers['content-type']
        const body = type?.includes('application/json') ? parseBody(raw, type).body : undefined
        // Recorded before a fault is applied, so a request that is then dropped still counts as
        // received.
        control.record({
          method,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          body,
          authorization: String(request.headers.authorization ?? ''),
          at: Date.now()
        })
        // served once its last byte is handed to the socket, or once it is cut off (status 0)
        response.on('close', () => control.served.push({ method, path: url.pathname, status: response.writableFinished ? response.statusCode : 0, at: Date.now() }))
        const fault = control.takeFault(url.pathname)
        if (fault?.kind === 'drop') {
          // cut off mid-answer: a browser retries a request whose connection closed before any byte
          response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' })
          // Four bytes of the announced 4096 are sent, then the socket is destroyed after 20 ms;
          // the close listener logs this as status 0.
          response.write('{"co')
          return void setTimeout(() => request.socket.destroy(), 20)
        }
        if (fault?.kind === 'http500') return sendJson(response, 500, fail('服务器内部错误'))
        if (fault?.kind === 'nonjson') {
          response.writeHead(200, { 'Content-Type': 'text/html' })
          return response.end('<html><body>502 Bad Gateway</body></html>')
        }
        // Unlike the other faults this one does not answer: after the wait, one second by default,
        // normal routing goes on.
        if (fault?.kind === 'delay') await new Promise((done) => setTimeout(done, fault.ms ?? 1000))
      }
      if (method === 'POST' && url.pathname === '/cloud-system/web/common/uploadFile') {
        if (state.patientIdOf(String(request.headers.authorization ?? '')) === undefined) return sendJson(response, 200, signInExpired())
        const file = filePart(raw, request.headers['content-type'])
        if (!file) return sendJson(response, 200, fail('未收到文件'))
        const extension = extname(file.name).toLowerCase() || '.jpg'
        const resourcePath = `/upload/${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}${extension}`
        // Stored with the service segment but returned without it, since the app asks for the
        // picture under /cloud-system later.
        uploads().set(`/cloud-system${resourcePath}`, { type: CONTENT_TYPES[extension] ?? 'image/jpeg', bytes: file.bytes })
        return sendJson(response, 200, { code: 200, msg: '上传成功', data: { resourcePath } })
      }
      const rawRoute = rawRoutes.get(`${method} ${url.pathname}`)
      // Raw handlers receive the unparsed bytes and write the response themselves; no sign-in is
      // checked before them.
      if (rawRoute) return rawRoute({ state, query: Object.fromEntries(url.searchParams), body: raw, headers: request.headers, testControl: options.testControl }, response)
      const key = catalogueKey(url.pathname)
      const route = key && (method === 'GET' || method === 'POST') ? routes.get(`${method} ${key}`) : undefined
      if (route && key) return answer(request, response, url, raw, route, key)
      const [, first] = url.pathname.split('/')
      const gatewayCall = key !== undefined && (SERVICES.includes(first) || first === 'api')
      // An API path without a handler is answered here, or the static fallback would return
      // index.html for it. Upload, static and image paths are let through to servePicture.
      if (gatewayCall && !/^\/cloud-system\/(upload|static|images)\//.test(url.pathname)) {
        const signedIn = state.patientIdOf(String(request.headers.authorization ?? '')) !== undefined
        return sendJson(response, 200, signedIn ? fail('接口不存在', 404) : signInExpired())
      }
      if (method === 'GET' && (url.pathname.startsWith('/media/') || /^\/cloud-system\/(upload|static|images)\//.test(url.pathname))) {
        return servePicture(url.pathname, response)
      }
      // Comes last because its fallback accepts nearly every path without an extension.
      if (method === 'GET' && serveStatic(url.pathname, request, response)) return
      sendJson(response, 404, fail('接口不存在', 404))
    })().catch((error: Error) => {
      console.error(`${method} ${url.pathname} failed:`, error.message)
      // A failure after the headers have gone out can only be logged, as a second writeHead would
      // throw.
      if (!response.headersSent) sendJson(response, 500, fail('服务器内部错误'))
    })
  })
  const imHub = attachImSocket(server, state)
  return { server, state, control }
}
