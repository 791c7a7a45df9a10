// The local gateway's settings, from the environment.

const env = process.env

/** A count from the environment; anything but a whole number above zero leaves the default. */
function count(text: string | undefined): number | undefined {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : undefined
}

/**
 * Where the app's build sends its requests when that is not this origin: the
 * gateway and the IP lookup it was built with, any messaging service elsewhere
 * (GATEWAY_CONNECT_URLS) and the live-stream hosts of the video ward round
 * (VITE_STREAM_HOSTS), both comma-separated.
 */
export function connectUrlsOf(source: Record<string, string | undefined>): string[] {
  const list = (text: string | undefined) => (text ?? '').split(',')
  return [source.VITE_REQUEST_URL, source.VITE_IP_LOOKUP_URL, ...list(source.GATEWAY_CONNECT_URLS), ...list(source.VITE_STREAM_HOSTS)]
    .map((url) => url?.trim() ?? '')
    .filter(Boolean)
}

export const settings = {
  host: env.GATEWAY_HOST ?? '127.0.0.1',
  port: Number(env.GATEWAY_PORT ?? env.PORT ?? 8080),
  staticDir: env.GATEWAY_STATIC_DIR ?? 'dist',
  /** the test-only control path; never on unless asked for */
  testControl: env.GATEWAY_TEST_CONTROL === '1',
  /** the SMS code every phone receives on this stand-in gateway */
  smsCode: env.GATEWAY_SMS_CODE ?? '2468',
  /** hosts the app's web view may frame */
  frameHosts: (env.GATEWAY_FRAME_HOSTS ?? '').split(',').filter(Boolean),
  /** where the app's build connects beside this origin */
  connectUrls: connectUrlsOf(env),
  /** key and vector of the password cipher, shared with the app's build */
  cipherKey: env.GATEWAY_CIPHER_KEY ?? env.VITE_CIPHER_KEY ?? 'tavrin-dev-key16',
  /** the key the payment stand-in signs and checks the payment parameters with */
  wxpayKey: env.GATEWAY_WXPAY_KEY ?? 'tavrin-wxpay-stand-in-key',
  /** articles in the home tab's first category, for a feed long enough to measure its scrolling; unset keeps the seed's own */
  feedArticles: count(env.GATEWAY_FEED_ARTICLES)
}
