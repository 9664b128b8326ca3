import { brightness, keepAwake } from './screenLibraries';

// The platform edge of showing something to staff. Calls of each kind run one after another in
// the order asked, so a late "restore" can never land before the "raise" it undoes. Every
// failure is ignored: the ticket still shows at normal brightness. In the browser the brightness
// calls fail quietly (there is no such control) and keep-awake uses the page's wake lock.

type Step = () => Promise<unknown> | unknown;

function queue() {
  let last: Promise<unknown> = Promise.resolve();
  return (step: Step) => {
    last = last.then(step).then(
      () => undefined,
      () => undefined,
    );
  };
}

const brightnessTurn = queue();
const awakeTurn = queue();

export function raiseBrightness(): void {
  brightnessTurn(async () => (await brightness()).setBrightnessAsync(1));
}

/** Hands the screen back to the system's own brightness. */
export function restoreBrightness(): void {
  brightnessTurn(async () => (await brightness()).restoreSystemBrightnessAsync());
}

export function keepScreenOn(tag: string): void {
  awakeTurn(async () => (await keepAwake()).activateKeepAwakeAsync(tag));
}

export function letScreenSleep(tag: string): void {
  awakeTurn(async () => (await keepAwake()).deactivateKeepAwake(tag));
}
