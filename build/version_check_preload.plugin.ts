// The version check is the first request of every start, and nothing shows before its answer: the
// page asks for it with the scripts (a preload the app's own request then takes) instead of after
// them. It names the Production backend; a device switched to another backend asks again there.
import type { Plugin } from 'vite';

export function versionCheckPreload(): Plugin {
  let href = '/api/v1/app-config/frontend';
  return {
    name: 'slatebook-version-check-preload',
    configResolved(config) {
      const base = config.env.VITE_API_BASE_PRODUCTION || '/api/v1';
      href = `${base.replace(/\/+$/, '')}/app-config/frontend`;
    },
    transformIndexHtml() {
      return [{ tag: 'link', attrs: { rel: 'preload', href, as: 'fetch', crossorigin: '' }, injectTo: 'head-prepend' }];
    },
  };
}
