// The two identifiers the data service learns about this device and member. Sign-in and device
// registration set them; sign-out clears both.

let memberId: string | null = null;
let deviceId: string | null = null;

/** The signed-in member's ID, sent as "member-id"; none while nobody is signed in. */
export function currentMemberId(): string | null {
  return memberId;
}

export function setCurrentMemberId(id: string | null): void {
  memberId = id;
}

/** The ID the device registration answered with, sent as "device-id". */
export function registeredDeviceId(): string | null {
  return deviceId;
}

export function setRegisteredDeviceId(id: string | null): void {
  deviceId = id;
}

let restoring: Promise<void> | null = null;

/** The stored session's restore (the automatic sign-in of a launch) while it runs; member requests wait for it. */
export function setSessionRestore(restore: Promise<void>): void {
  const settled = restore.then(
    () => undefined,
    () => undefined,
  );
  restoring = settled;
  void settled.then(() => {
    if (restoring === settled) restoring = null;
  });
}

/** Whether the stored session is being restored now. */
export function sessionRestoring(): boolean {
  return restoring !== null;
}

/** Settles once the restore running now has ended, whatever its outcome; at once when none runs. */
export function sessionRestored(): Promise<void> {
  return restoring ?? Promise.resolve();
}
