import { sessionRestored } from '../../core/api/apiIdentity';
import { failureText } from '../../core/api/failureText';
import type { ApiResponse } from '../../core/api/fetchResponse';
import type { JsonMap } from '../../core/models/model';
import { showToast } from '../../views/toast/showToast';
import type { KovanePost } from '../kovane/kovanePost';
import { reportItemDialog } from '../memberActions/showMemberActionsMenu';
import {
  ContactsService,
  loadMemberDetail,
  loadMemberWall,
  noReasonText,
  notSentResponse,
  successText,
} from './contactsService';
import { memberProfileTexts } from './texts';

// What another member's page does: its loads, the relation saves and the report, with their
// toasts. The page draws and keeps its own state from what these return.

/** How a load of the member's profile ended. */
export type ProfileLoad =
  | { readonly kind: 'loaded'; readonly detail: JsonMap }
  /** The service refused the profile and said why: nothing on the page can be done. */
  | { readonly kind: 'refused'; readonly reason: string }
  /** No reply, or one without a reason (offline, a hang, an unreadable body). */
  | { readonly kind: 'failed' };

/** A failure the member is told of; a save that was never sent has raised the login dialog instead. */
function toastFailure(reply: ApiResponse): void {
  if (reply !== notSentResponse) showToast(failureText(reply));
}

/** Loads the profile; nothing is told yet (see `tellLoad`). */
async function loadProfile(memberId: number): Promise<ProfileLoad> {
  try {
    return { kind: 'loaded', detail: await loadMemberDetail(memberId) };
  } catch (error) {
    const reason = typeof error === 'string' ? error : noReasonText;
    return reason !== noReasonText ? { kind: 'refused', reason } : { kind: 'failed' };
  }
}

/**
 * Tells how a load the page still waits for ended: a refusal's reason as a toast, a failure as a
 * toast only over a profile already shown (a first load shows it in place of the page).
 */
function tellLoad(load: ProfileLoad, shown: boolean): void {
  if (load.kind === 'refused') showToast(load.reason);
  else if (load.kind === 'failed' && shown) showToast(failureText({ message: null }));
}

/** Page 1 of the member's wall, or none; asked before the stored session is restored it would be refused. */
async function loadWall(memberId: number): Promise<KovanePost[] | null> {
  await sessionRestored();
  return loadMemberWall(memberId);
}

/** Saves the relation the friend pill offers; the reply when the service took it, else none (told). */
async function saveRelation(memberId: number, type: number): Promise<ApiResponse | null> {
  const reply = await ContactsService.saveContact(memberId, type);
  if (reply.isOk) return reply;
  toastFailure(reply);
  return null;
}

/** Tells that a relation was saved, in the service's words; once the page shows it. */
function relationSaved(reply: ApiResponse): void {
  showToast(successText(reply));
}

/**
 * Tells the service of a block, or of an unblock, which is the same call with the remove type;
 * true when it was taken.
 */
async function saveBlock(memberId: number, type: number, unblocking: boolean): Promise<boolean> {
  const reply = await ContactsService.saveContact(memberId, type);
  if (!reply.isOk) {
    toastFailure(reply);
    return false;
  }
  showToast(successText(reply) ?? (unblocking ? memberProfileTexts.unblocked : memberProfileTexts.blocked));
  return true;
}

/** Asks why the member is reported, once their page has closed. */
function report(memberId: number): void {
  void reportItemDialog(String(memberId));
}

export const MemberProfileActions = {
  loadProfile,
  tellLoad,
  loadWall,
  saveRelation,
  relationSaved,
  saveBlock,
  report,
};
