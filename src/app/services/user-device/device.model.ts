/**
 * One device on which a viewer is signed in, as the sign-in screen builds it
 * for this device. The backend's entries add `_id`, the registration's id.
 */
export interface DeviceRecord {
  /** The signed-in viewer's `_id`. */
  userId: string;
  /** The tenant configuration's `orgId`. */
  orgId: string;
  /** The device's own id: the device plug-in's uuid, or the browser fingerprint. */
  userDeviceId: string;
  /** Left out where the platform or the fingerprint does not give it, as are `os` and `version`. */
  deviceName?: string;
  os?: string;
  version?: string;
  /** The registration's id, on the backend's entries only. */
  _id?: string;
}
