/** The device torch (the camera's flash lamp), for reading a meter in the dark. */
export interface TorchService {
  /** Whether this device has a torch the app can switch; false when the query itself fails. */
  isAvailable(): Promise<boolean>;
  /** Lights the torch; resolves to whether it is now lit. */
  enable(): Promise<boolean>;
  /** Puts the torch out; resolves to whether it is now out. */
  disable(): Promise<boolean>;
}
