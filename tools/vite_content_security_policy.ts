import type { Plugin } from 'vite';
import configuration from '../src/config/configuration.json' with { type: 'json' };

/** Where the page stands in for the sources its policy allows connections to. */
export const CONNECT_SOURCES_MARK = '%CONNECT_SOURCES%';

/**
 * The page's allowed connections: itself, the phone's local files, local addresses (the
 * development server among them) and the service host of the build, when it names one; without
 * one the service is the page's own origin.
 */
export function connectSources(host: string | undefined, protocol = configuration.PROTOCOL): string {
  const sources = ["'self'", 'file:', 'http://localhost:*', 'http://127.0.0.1:*', 'ws://localhost:*'];
  if (host) sources.push(`${protocol}${host}`);
  return sources.join(' ');
}

/** Writes the build's service host (`VITE_HOST`) into the page's content-security policy. */
export function contentSecurityPolicy(): Plugin {
  let host: string | undefined;
  return {
    name: 'corvella-content-security-policy',
    configResolved(config) {
      host = config.env.VITE_HOST || undefined;
    },
    transformIndexHtml(html) {
      if (!html.includes(CONNECT_SOURCES_MARK))
        throw new Error('The page has no place for its connect sources');
      return html.replace(CONNECT_SOURCES_MARK, connectSources(host));
    },
  };
}
