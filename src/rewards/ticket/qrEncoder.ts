// The QR encoder, loaded with the first ticket: in the browser build it is a chunk of its own.
export const loadQrEncoder = () => import('qrcode');
