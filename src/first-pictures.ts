// The picture that is the largest thing on a first screen, by route, as a
// path on the media host. It is fetched while the page's code is still on its
// way (at a cold start by index.html's boot script, later by the page loader):
// fetched from the page's own code it would come a round trip after the
// screen is drawn. Plain data, as the build reads it too.

/** the sign-in screens' pictures, on the media host */
export const LOGIN_PICTURES = 'zel-patient-app-v3/login'
export const LOGIN_HEADER_PICTURE = `${LOGIN_PICTURES}/header-icon.png`
export const START_PICTURE = `${LOGIN_PICTURES}/start.png`
/** the home tab's promotion banner, the widest picture above its fold */
export const HOME_BANNER_PICTURE = 'zel-patient-app-v3/home/promotion-banner.png'

export const firstScreenPictures: Readonly<Record<string, string>> = {
  'pages/login/start': START_PICTURE,
  'pages/tabbar/home': HOME_BANNER_PICTURE,
  'pages/login/app-login': LOGIN_HEADER_PICTURE,
  'pages/login/bind-phone': LOGIN_HEADER_PICTURE,
  'pages/login/set-pwd': LOGIN_HEADER_PICTURE
}
