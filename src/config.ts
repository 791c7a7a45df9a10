// Build-time settings. Defaults point at the local gateway on the page's own
// origin; a production build sets them through VITE_ variables.

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

function origin(): string {
  return globalThis.location?.origin ?? 'http://127.0.0.1:8080'
}

/** The gateway base URL: scheme and host, no trailing slash. */
export const requestUrl: string = setting(env.VITE_REQUEST_URL, origin()).replace(/\/+$/, '')
export const requestFileUrl = `${requestUrl}/cloud-system/web/common/uploadFile`

/** Host of the fonts and the larger pictures. */
export const mediaHost: string = setting(env.VITE_MEDIA_HOST, `${origin()}/media`)

export const fontUrls = {
  ph_b: setting(env.VITE_FONT_PH_B, `${mediaHost}/fonts/AlibabaPuHuiTi-Bold.woff2`),
  god_font: setting(env.VITE_FONT_GOD, `${mediaHost}/fonts/god_font.otf`)
}

/** The display font of the article editor, loaded with the editor only. */
export const editorFontUrl: string = setting(env.VITE_FONT_PACIFICO, `${mediaHost}/fonts/Pacifico.ttf`)

export const appInfo = {
  name: 'Tavrin医院',
  versionName: '1.8.7',
  versionCode: 187,
  description: '建立属于代谢病人专属的信息化平台',
  /** distribution channel of the Android build, sent by the hidden-function check */
  channel: setting(env.VITE_CHANNEL, 'huawei'),
  /** the system the app believes it runs on; a browser stands in for an Android phone */
  osName: setting(env.VITE_OS_NAME, 'android'),
  statusBarHeight: Number(setting(env.VITE_STATUS_BAR_HEIGHT, '20'))
}

export const hotlines = {
  hospital: setting(env.VITE_HOTLINE_HOSPITAL, '400-000-0000'),
  ward: setting(env.VITE_HOTLINE_WARD, '400-000-0001')
}

/** The hospital behind the app, as the agreements and the start page name it. */
export const hospitalInfo = { name: setting(env.VITE_HOSPITAL_NAME, 'Brenmoor医院'), address: setting(env.VITE_HOSPITAL_ADDRESS, '浙江省杭州市西湖区文溪路 188 号'), maker: setting(env.VITE_MAKER_NAME, 'Brenmoor医院数字医疗中心') }

/** The department code of the weight-loss doctors a follow-up is booked with. */
export const weightLossDepartCode: string = setting(env.VITE_WEIGHT_LOSS_DEPART_CODE, 'ZB1233')

export const agreementPages = {
  service: setting(env.VITE_AGREEMENT_SERVICE, `${origin()}/agreement/service.html`),
  privacy: setting(env.VITE_AGREEMENT_PRIVACY, `${origin()}/agreement/privacy.html`),
  doctorSignUp: setting(env.VITE_DOCTOR_SIGN_UP, `${origin()}/agreement/doctor-sign-up.html`)
}

/** The agreement a merchant accepts before applying to settle in the shop. */
export const settleInAgreementPage: string = setting(env.VITE_SETTLE_IN_AGREEMENT, `${origin()}/agreement/shop-settle-in.html`)

/** The guideline article the BMI calculator cites; its host must be one of the web view's. */
export const bmiReferenceUrl: string = setting(env.VITE_BMI_REFERENCE_URL, `${origin()}/agreement/obesity-guide-2019.html`)

/** Hosts whose pages the web view may open (http and https only). */
export const webViewHosts: readonly string[] = setting(env.VITE_WEB_VIEW_HOSTS, new URL(origin()).host)
  .split(',')
  .map((host) => host.trim())
  .filter(Boolean)

/** Origins (http or https) the video ward round may push its camera to and watch the doctor's stream from. */
export const streamHosts: readonly string[] = setting(env.VITE_STREAM_HOSTS, origin())
  .split(',')
  .map((host) => host.trim().replace(/\/+$/, ''))
  .filter((host) => /^https?:\/\/[^/]+$/.test(host))

/** The AI chat service that streams the assistant's answers. */
export const aiChatUrl: string = setting(env.VITE_AI_CHAT_URL, `${origin()}/out/ai/chat`)

export const ipLookupUrl: string = setting(env.VITE_IP_LOOKUP_URL, `${origin()}/out/ip/lookup`)

export const partnerMiniProgram = {
  id: setting(env.VITE_MINI_PROGRAM_ID, 'gh_tavrin_partner'),
  path: setting(env.VITE_MINI_PROGRAM_PATH, 'pages/index/index')
}

/** Message-template ids of the messaging platform, bound to the maker's account. */
export const templateIds = {
  unreadMessage: setting(env.VITE_TPL_UNREAD, 'tpl-unread-message'),
  joinSuccess: setting(env.VITE_TPL_JOIN, 'tpl-join-success'),
  subsequentVisit: setting(env.VITE_TPL_VISIT, 'tpl-subsequent-visit'),
  planExecute: setting(env.VITE_TPL_PLAN, 'tpl-plan-execute'),
  signMonitor: setting(env.VITE_TPL_SIGN, 'tpl-sign-monitor'),
  foodHint: setting(env.VITE_TPL_FOOD, 'tpl-food-hint'),
  sportHint: setting(env.VITE_TPL_SPORT, 'tpl-sport-hint'),
  topicHint: setting(env.VITE_TPL_TOPIC, 'tpl-topic-hint')
}

/**
 * Key and vector of the password cipher: 16 ASCII characters shared with the
 * gateway. The default serves development only; production sets VITE_CIPHER_KEY.
 */
export const cipherKey: string = setting(env.VITE_CIPHER_KEY, 'tavrin-dev-key16')

/** Update packages are installed only when they came over https from this host; the app's App Store page (China storefront). */
export const appUpdate = { host: setting(env.VITE_UPDATE_HOST, 'download.tavrin-hospital.cn'), storePage: setting(env.VITE_APP_STORE_PAGE, 'itms-apps://itunes.apple.com/cn/app/id1588888888') }

/** True in the build that the end-to-end tests drive. */
export const isTestBuild: boolean = env.VITE_TEST_DRIVER === '1'

/** The sample pictures of the consultation chat screen: the doctor's and the patient's avatars and a sample photo. */
export const consultationChatSamples = {
  doctorAvatar: setting(env.VITE_CHAT_SAMPLE_DOCTOR_AVATAR, `${mediaHost}/mini-program-images/img1/expert-oline/chat/doctor-avatar.png`),
  patientAvatar: setting(env.VITE_CHAT_SAMPLE_PATIENT_AVATAR, `${mediaHost}/mini-program-images/img1/expert-oline/chat/patient-avatar.png`),
  picture: setting(env.VITE_CHAT_SAMPLE_PICTURE, `${mediaHost}/mini-program-images/img1/expert-oline/chat/sample-photo.png`),
  doctorName: setting(env.VITE_CHAT_SAMPLE_DOCTOR_NAME, '刘振华')
}
