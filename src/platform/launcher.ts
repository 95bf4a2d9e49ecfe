// Hand-over to other apps as a page can do it: web pages in a new tab, other schemes (tel:, mailto:,
// geo:) to whatever handles them. A launch fails only when the browser refuses it: a page cannot
// tell whether a handler exists.
export interface Launcher {
  /** Opens a web page in a new tab; false when the browser blocked it. */
  openPage(url: string): boolean;
  /** Hands a non-web URI to the handler of its scheme without leaving the app. */
  openExternal(uri: string): boolean;
  /** Whether this device hands geo: links to a maps app (phones do; desktop browsers do not). */
  readonly handlesGeo: boolean;
}

export function browserLauncher(win: Window = window): Launcher {
  return {
    openPage(url) {
      const opened = win.open(url, '_blank');
      if (!opened) return false;
      // Cut the new page off from this one: it must not be able to navigate the app.
      try {
        opened.opener = null;
      } catch {
        // some browsers forbid the write once the page is cross-origin; it is then already cut off
      }
      return true;
    },
    openExternal(uri) {
      try {
        const link = win.document.createElement('a');
        link.href = uri;
        link.rel = 'noopener noreferrer';
        link.style.display = 'none';
        win.document.body.appendChild(link);
        link.click();
        link.remove();
        return true;
      } catch {
        return false;
      }
    },
    get handlesGeo() {
      return /Android/i.test(win.navigator.userAgent);
    },
  };
}
