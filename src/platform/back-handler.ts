import { logFailure } from './log';

/** The one registered back handler, asked so that a throw or an odd answer means "stay". */
export function createBackHandlerSlot() {
  let current: (() => Promise<boolean>) | null = null;
  return {
    set(handler: () => Promise<boolean>): () => void {
      current = handler;
      return () => {
        if (current === handler) current = null;
      };
    },
    async ask(): Promise<boolean> {
      const handler = current;
      if (!handler) return false;
      try {
        return (await handler()) === true;
      } catch (err) {
        logFailure('back key handler', err);
        return false;
      }
    },
  };
}
