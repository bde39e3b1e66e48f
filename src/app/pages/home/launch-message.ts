// The push message that launched the application, as the main page looks for it after its first
// frame.
//
// NO-OP UNTIL PUSH MESSAGING LANDS: there is no push client yet, so there is never a launch
// message. The push layer that replaces this must hand a launch message out once per process (and
// null after that), or every return to the home tab would open the same item again.

export interface LaunchMessage {
  data: Record<string, unknown>;
}

export async function getLaunchMessage(): Promise<LaunchMessage | null> {
  return null;
}
