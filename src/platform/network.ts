export interface NetworkService {
  /**
   * The kinds of the current connection: "wifi", "cellular", "unknown" or "none" ("none" alone
   * when there is no connection). Anything but "none" counts as online. A device that cannot
   * tell answers ['unknown'], so requests are tried and their own failures decide.
   */
  getConnectionKinds(): Promise<string[]>;
  /** Called with the new kinds at every change of the connection. Returns an unsubscribe. */
  onChange(cb: (kinds: string[]) => void): () => void;
}

/** Whether the device is online: any kind but "none"; a device that cannot tell counts as online. */
export async function isConnected(network: Pick<NetworkService, 'getConnectionKinds'>): Promise<boolean> {
  let kinds: string[];
  try {
    kinds = await network.getConnectionKinds();
  } catch {
    kinds = ['unknown'];
  }
  return kinds.some((k) => k !== 'none');
}
