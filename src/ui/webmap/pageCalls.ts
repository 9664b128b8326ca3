// App-to-page calls. The phone runs them as script lines in the web view; the browser build posts the
// same call as a message into its sandboxed frame, where the page's runtime performs it.

export type PageCall = { call: string; args: number[] };

/** A number as a plain decimal (never "1e-7"), since the script line is code. */
export function plainNumber(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(12).replace(/\.?0+$/, '') : text;
}

/** The dot at a position when both numbers are finite, else no dot. */
export function meCall(lat: number | undefined, lng: number | undefined): PageCall {
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { call: 'showMe', args: [lat, lng] }
    : { call: 'hideMe', args: [] };
}

/** The script line of a call; guarded, so a page whose script did not run ignores it. */
export function scriptLine({ call, args }: PageCall): string {
  return `window.${call} && window.${call}(${args.map(plainNumber).join(', ')}); true;`;
}
