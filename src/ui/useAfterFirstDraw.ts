/** On the phone a screen's parts are all made with it: true from the first draw. */
export function useAfterFirstDraw(): boolean {
  return true;
}
