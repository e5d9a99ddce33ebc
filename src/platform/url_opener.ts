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
    mode: options.mode ?? 'platformDefault',
    webViewOptions: {
      enableJavaScript: true,
      enableDomStorage: true,
      headers: {},
      ...options.webViewOptions,
    },
    browserViewOptions: {showTitle: false, ...options.browserViewOptions},
  });
}

/**
 * The browser's own way: a new browsing context, opened within the press so
 * that the browser counts it as the user's, and cut off from this page.
 */
export const browserUrlOpener: UrlOpenerPlatform = {
  open(url) {
    const context = window.open('', '_blank');
    if (!context) return Promise.reject(new Error('The browser blocked the new window'));
    context.opener = null;
    context.location.replace(url.href);
    return Promise.resolve(true);
  },
};
