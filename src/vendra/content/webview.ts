// The in-app web view page and how an address reaches it.

export const WEBVIEW_PATH = '/pages/public/webview'

/** The route that shows a web address in the web view; a query record hands it over whole. */
export function webviewRoute(url: string): { path: string; query: { webviewPath: string } } {
  return { path: WEBVIEW_PATH, query: { webviewPath: url } }
}
