// The QR scanner with its camera and reader loaders, loaded when a scanner first opens: start-up
// does not carry it for the few who scan. In the browser build it is a chunk of its own.
export const loadScanner = () => import('./QrScanner');
