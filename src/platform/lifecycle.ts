export interface LifecycleService {
  /** Called with true when the app comes to the foreground and false when it goes to the background. */
  onStateChange(cb: (isActive: boolean) => void): () => void;
}
