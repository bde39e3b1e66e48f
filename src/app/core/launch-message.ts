// The push message that launched the application, as the main page looks for it after its first
// frame. The push client hands it out once per process (null after that, and always on the web),
// so returning to the home tab never opens the same item again.
import { push } from '../../platform/push';

export interface LaunchMessage {
  data: Record<string, unknown>;
}

export async function getLaunchMessage(): Promise<LaunchMessage | null> {
  const data = await push.takeLaunchMessage();
  return data ? { data } : null;
}
