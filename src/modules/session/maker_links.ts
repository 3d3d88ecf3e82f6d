/** The maker's pages that the sign-in page links to, outside the client. */
export const MAKER_LINKS = {
  home: 'https://www.corvella.example/',
  krodex: 'https://krodex.corvella.example/',
  blog: 'https://blog.corvella.example/',
  requestDemo: 'https://www.corvella.example/request-a-demo',
  appStore: 'https://apps.apple.com/app/id1000000000',
  playStore: 'https://play.google.com/store/apps/details?id=com.corvella.reporting',
} as const;
