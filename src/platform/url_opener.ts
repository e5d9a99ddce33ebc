/** Where an address is shown. */
export type LaunchMode =
  | 'platformDefault'
  | 'inAppWebView'
  | 'inAppBrowserView'
  | 'externalApplication';

export interface WebViewOptions {
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

export interface BrowserViewOptions {
  readonly showTitle: boolean;
}

export interface OpenOptions {
  readonly mode?: LaunchMode;
  readonly webViewOptions?: Partial<WebViewOptions>;
  readonly browserViewOptions?: Partial<BrowserViewOptions>;
}

/** Options with every default filled in, as a platform receives them. */
export interface ResolvedOpenOptions {
  readonly mode: LaunchMode;
  readonly webViewOptions: WebViewOptions;
  readonly browserViewOptions: BrowserViewOptions;
}

/** What a platform implements to show a page. */
export interface UrlOpenerPlatform {
  /** Resolves true once the page is shown; rejects when nothing could show it. */
  open(url: URL, options: ResolvedOpenOptions): Promise<boolean>;
}

/**
 * What the app gets when it asks for nothing but the address: shown the
 * platform's way, by a view that runs the page's scripts, lets it store
 * what it stores, sends no extra headers and shows no title.
 */
const defaults: ResolvedOpenOptions = {
  mode: 'platformDefault',
  webViewOptions: {enableJavaScript: true, enableDomStorage: true, headers: {}},
  browserViewOptions: {showTitle: false},
};

/** The first of `options` that asks for more than its default, as the caller would write it. */
function unhonouredOption(options: ResolvedOpenOptions, modes: readonly LaunchMode[]) {
  const {mode, webViewOptions: web, browserViewOptions: browser} = options;
  if (!modes.includes(mode)) return `mode '${mode}'`;
  if (!web.enableJavaScript) return 'webViewOptions.enableJavaScript false';
  if (!web.enableDomStorage) return 'webViewOptions.enableDomStorage false';
  const headers = Object.keys(web.headers);
  if (headers.length) return `webViewOptions.headers ${headers.join(', ')}`;
  if (browser.showTitle) return 'browserViewOptions.showTitle true';
  return undefined;
}

/**
 * Why `platform`, which shows pages in `modes` only and has no say over the
 * view beyond that (as every platform here), cannot show a page as `options`
 * ask: an error that names the first option it cannot honour, or undefined
 * when it can. A view's option at its default is honoured anywhere, as it
 * asks for what every view does unasked.
 */
export function refusal(platform: string, options: ResolvedOpenOptions, modes: readonly LaunchMode[]) {
  const option = unhonouredOption(options, modes);
  return option === undefined ? undefined : new Error(`${platform} cannot open a page with ${option}`);
}

let platform: UrlOpenerPlatform | undefined;

export function registerUrlOpener(implementation: UrlOpenerPlatform) {
  platform = implementation;
}

const webSchemes = new Set(['http:', 'https:']);

/**
 * Asks the platform to show `url`, by default inside the app. Only web
 * addresses are shown: any other scheme could hand the address to an app
 * of someone else's choosing, so it is refused.
 */
export async function openUrl(url: URL, options: OpenOptions = {}): Promise<boolean> {
  if (!webSchemes.has(url.protocol)) {
    throw new Error(`Refusing to open ${url.protocol} address`);
  }
  if (!platform) throw new Error('No URL opener is registered');
  return platform.open(url, {
    mode: options.mode ?? defaults.mode,
    webViewOptions: {...defaults.webViewOptions, ...options.webViewOptions},
    browserViewOptions: {...defaults.browserViewOptions, ...options.browserViewOptions},
  });
}

/**
 * The browser's own way, its only one: a new browsing context, opened within
 * the press so that the browser counts it as the user's, and cut off from
 * this page. A page cannot have the browser show it another way, nor set
 * how it runs there.
 */
export const browserUrlOpener: UrlOpenerPlatform = {
  open(url, options) {
    const refused = refusal('The browser', options, ['platformDefault']);
    if (refused) return Promise.reject(refused);
    const context = window.open('', '_blank');
    if (!context) return Promise.reject(new Error('The browser blocked the new window'));
    context.opener = null;
    context.location.replace(url.href);
    return Promise.resolve(true);
  },
};
