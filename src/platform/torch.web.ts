// The torch through the camera track's `torch` constraint (Chrome on Android, also inside the
// Android web view once the camera permission is granted). A desktop browser has no such track:
// the query answers false and the switches report failure. The lamp lights only while the track
// lives, so the stream is kept until `disable`.
import type { TorchService } from './torch';

type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

export function createWebTorch(nav: Navigator = navigator): TorchService {
  let stream: MediaStream | null = null;

  const stop = () => {
    for (const t of stream?.getTracks() ?? []) t.stop();
    stream = null;
  };

  return {
    async isAvailable() {
      try {
        const media = nav.mediaDevices;
        if (!media?.getSupportedConstraints || !media.enumerateDevices) return false;
        if (!(media.getSupportedConstraints() as Record<string, boolean>).torch) return false;
        const devices = await media.enumerateDevices();
        return devices.some((d) => d.kind === 'videoinput');
      } catch (e) {
        console.error('torch query failed', e);
        return false;
      }
    },
    async enable() {
      try {
        if (!stream) stream = await nav.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
        const track = stream.getVideoTracks()[0];
        if (!track) throw new Error('the camera gave no video track');
        await track.applyConstraints({ advanced: [{ torch: true } as TorchConstraintSet] });
        return true;
      } catch (e) {
        console.error('lighting the torch failed', e);
        stop();
        return false;
      }
    },
    async disable() {
      try {
        stop();
        return true;
      } catch (e) {
        console.error('putting the torch out failed', e);
        return false;
      }
    },
  };
}
