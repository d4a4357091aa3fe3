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
