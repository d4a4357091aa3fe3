import { settings } from '../../core/settings';
import { openExternalUrl } from '../../views/links/openExternalUrl';

// The portal's own member pages, opened outside the app.

const memberLoginPath = '/global/security/memberlogin.aspx';
const memberAgreementPath = '/signup/aggreement.aspx';

export function openMemberLoginPage(): void {
  openExternalUrl(settings.webHost + memberLoginPath).catch(() => {});
}

export function openMemberAgreement(): void {
  openExternalUrl(settings.memberHost + memberAgreementPath).catch(() => {});
}

/** The member host without its scheme, as the future profile address shows it. */
export function memberHostName(): string {
  try {
    return new URL(settings.memberHost).host;
  } catch {
    return settings.memberHost.replace(/^[a-z]+:\/\//i, '');
  }
}
