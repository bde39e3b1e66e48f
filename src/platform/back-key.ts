export interface BackKeyService {
  /**
   * Registers the system back key handler; `handler` answers true to let the system leave the
   * app. A handler that throws or rejects counts as false. One handler at a time: a new one
   * replaces the old; while none is registered the key does nothing. Returns an unsubscribe.
   */
  onBack(handler: () => Promise<boolean>): () => void;
}
