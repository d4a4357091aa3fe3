import { dismissLaunchView } from '../../views/launch/launchView';

/** Puts a plain message in the app's place, for a start-up that could not finish. */
export function showStartupFailure(error: unknown, message: string): void {
  console.error(error);
  dismissLaunchView();
  const text = document.createElement('p');
  text.style.cssText = 'font-family: sans-serif; padding: 24px; text-align: center';
  text.textContent = message;
  document.getElementById('root')?.replaceChildren(text);
}
