/**
 * Opens an address in the browser, outside the app's pages. `noopener` keeps the opened page
 * from reaching back into the app's window.
 */
export function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener');
}
