// Deployment settings. Every value can be set at build time through a Vite environment variable;
// the defaults point at the portal simulator, which the dev and preview servers serve on the app's
// own origin (see portal-sim/).

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost:5173' : location.origin;
}

const env = import.meta.env;

function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export const settings = {
  /** The portal's data service; the data client adds the base path "/v5/app". */
  dataHost: setting(env.VITE_DATA_HOST, origin()),
  /** The developer's own service for weather, prayer times and league tables. */
  extrasHost: setting(env.VITE_EXTRAS_HOST, origin()),
  /** The portal's web host: ad and live-broadcast configuration, the salary service. */
  webHost: setting(env.VITE_WEB_HOST, origin()),
  /** The portal's member host: the login page opened outside the app for a forgotten password. */
  memberHost: setting(env.VITE_MEMBER_HOST, 'https://uye.pelvarin.example'),
  /** The portal's domain: links on this domain or its subdomains belong to the portal. */
  portalDomain: setting(env.VITE_PORTAL_DOMAIN, 'pelvarin.example'),
  /** The address of the remote-configuration map. */
  remoteConfigUrl: setting(env.VITE_REMOTE_CONFIG_URL, `${origin()}/config/remote.json`),
  /** The identifier the data service expects in the "application-id" header. */
  applicationId: setting(env.VITE_APPLICATION_ID, '3d2a0c57-8e1b-4f60-9a3c-5b7e0d1c8f42'),
  /** The portal's public web site, where its own pages (contact, salary robot) live. */
  portalWebSite: setting(env.VITE_PORTAL_WEB_SITE, 'https://www.pelvarin.example'),
  /** The portal's exam site and question-and-answer site. */
  examSite: setting(env.VITE_EXAM_SITE, 'https://sinav.pelvarin.example'),
  questionsSite: setting(env.VITE_QUESTIONS_SITE, 'https://sorucevap.pelvarin.example'),
  /** The maker's about page and the portal's social-media pages. */
  aboutPage: setting(env.VITE_ABOUT_PAGE, 'https://www.pelvarin.example/hakkimizda'),
  facebookPage: setting(env.VITE_FACEBOOK_PAGE, 'https://www.facebook.com/pelvarin'),
  twitterPage: setting(env.VITE_TWITTER_PAGE, 'https://twitter.com/pelvarin'),
  instagramPage: setting(env.VITE_INSTAGRAM_PAGE, 'https://www.instagram.com/pelvarin'),
  /** The app's store pages. */
  playStorePage: setting(
    env.VITE_PLAY_STORE_PAGE,
    'https://play.google.com/store/apps/details?id=com.pelvarin.mobile',
  ),
  appGalleryPage: setting(env.VITE_APP_GALLERY_PAGE, 'https://appgallery.huawei.com/app/C104732511'),
  /** The push service's app identifier. */
  pushAppId: setting(env.VITE_PUSH_APP_ID, 'c41f8a2e-6d3b-4e97-8a10-5f2b7d9e3c64'),
  /** The ad service the browser build asks in place of the mobile-ads SDK. */
  adsHost: setting(env.VITE_ADS_HOST, origin()),
  /** The time limit of every service request; test builds shorten it so a hang is told quickly. */
  requestTimeLimitMs: milliseconds(env.VITE_REQUEST_TIME_LIMIT_MS, 30_000),
} as const;
