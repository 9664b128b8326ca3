// A camera for browser tests: Chromium's fake capture device plays a video file that a test writes
// before it opens the scanner. Chromium on Linux has no barcode detector of its own, so what the
// app reads from it, it reads with the QR reader it loads itself.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create } from 'qrcode';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/lib.mjs';

const CAMERA_VIDEO = join(tmpdir(), `ventulo-camera-${process.pid}.y4m`);

/** Launch options for a browser whose camera plays the test's video, allowed without asking. */
export const fakeCameraLaunch = {
  executablePath: chromiumPath(),
  args: [
    ...CHROMIUM_ARGS,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`,
  ],
};

export type GreyPicture = { grey: number[]; width: number; height: number };

/** A text's QR code as the app's own encoder makes it, 6 pixels a module, with its quiet zone. */
export function qrPicture(text: string, scale = 6): GreyPicture {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 8) * scale;
  const grey = Array.from({ length: side * side }, (_, i) => {
    const [row, col] = [Math.floor(i / side / scale) - 4, Math.floor((i % side) / scale) - 4];
    const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
    return inside && modules.get(row, col) ? 0 : 255;
  });
  return { grey, width: side, height: side };
}

/** A short video (YUV4MPEG2, 4:2:0) of the picture in the middle of a white frame. */
export function writeCameraVideo(picture: GreyPicture) {
  const [W, H] = [640, 480];
  const luma = Buffer.alloc(W * H, 255);
  const left = Math.max(0, Math.floor((W - picture.width) / 2));
  const top = Math.max(0, Math.floor((H - picture.height) / 2));
  for (let y = 0; y < Math.min(picture.height, H); y++) {
    for (let x = 0; x < Math.min(picture.width, W); x++) {
      luma[(top + y) * W + left + x] = picture.grey[y * picture.width + x]!;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(CAMERA_VIDEO, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}
