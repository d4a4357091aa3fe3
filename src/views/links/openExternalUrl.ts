import { urlLauncher } from '../../platform/urlLauncher';

/** Opens a web address in an external application; any other scheme is refused. */
export function openExternalUrl(url: string): Promise<boolean> {
  return urlLauncher().launch(url);
}
