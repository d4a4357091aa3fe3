// Kept free of the article modules so the build can name these hosts in the page's security policy.

/** YouTube's main web host, with and without its "www" label: the only hosts shown in a web view. */
export { playerHosts as webViewHosts } from '../../views/web/playerHosts.ts';
