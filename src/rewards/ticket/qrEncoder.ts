// The QR encoder, loaded with the first ticket: in the browser build it is a chunk of its own. The
// library's encoder alone: its index adds drawings on a canvas, as SVG and as text, and the ticket
// draws the matrix itself.
export const loadQrEncoder = () => import('qrcode/lib/core/qrcode');
