import { sessionRestored } from '../../core/api/apiIdentity';
import { dataApi } from '../../core/api/dataApi';
import { dataAsMap } from '../../core/api/fetchResponse';
import { setOnlineMembersCountLoader } from '../../core/state/holders';

/** The portal's count of online members; a failure leaves the count as it is. */
export async function loadOnlineMembersCount(setCount: (count: number) => void): Promise<void> {
  // asked before the stored session is restored, the count would be refused
  await sessionRestored();
  const reply = await dataApi.post('/member/memberstats.aspx', {});
  if (!reply.isOk) return;
  const count = dataAsMap(reply).TotalOnlineMembers;
  if (typeof count === 'number' && Number.isInteger(count)) setCount(count);
}

/** Makes the online-members holder load its count at every sign-in. */
export function installOnlineMembersCount(): void {
  setOnlineMembersCountLoader((setCount) => {
    loadOnlineMembersCount(setCount).catch(() => {});
  });
}
