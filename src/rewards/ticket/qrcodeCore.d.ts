// The QR library types its index only; its encoder module is where the index's `create` comes from.
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
