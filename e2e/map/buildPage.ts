// Writes the stop map page the app would build, for a service at a given origin. The page builder reads its
// settings when first imported, so they are set from the input before it is loaded.
// Input (stdin): {"origin": "...", "points": [...], "numbered": true}, and "cdn" for a library host other than
// the service's; or {"origin": "...", "pin": {"lat", "lng", "zoom"}} for the pin picker's page opening at that
// view. Output (stdout): the page text.
import { readFileSync } from 'node:fs';

type Input = {
  origin: string;
  cdn?: string;
  points?: unknown[];
  numbered?: boolean;
  pin?: { lat: number; lng: number; zoom: number };
};

async function main() {
  const input = JSON.parse(readFileSync(0, 'utf8')) as Input;
  process.env.EXPO_PUBLIC_API_URL = input.origin;
  process.env.EXPO_PUBLIC_MAP_CDN_URL = input.cdn ?? `${input.origin}/cdn`;
  process.env.EXPO_PUBLIC_MAP_STYLE_URL = `${input.origin}/styles/liberty`;
  if (input.pin) {
    const { pinPickerPage } = await import('@/authoring/pin/pinPage');
    process.stdout.write(pinPickerPage(input.pin));
    return;
  }
  const { spotMapPage } = await import('@/ui/map/spotPage');
  process.stdout.write(
    spotMapPage((input.points ?? []) as Parameters<typeof spotMapPage>[0], input.numbered ?? true),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
