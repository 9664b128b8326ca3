export { RootLayout as default } from '@/shell/RootLayout';
export { ScreenFailed as ErrorBoundary } from '@/shell/ScreenFailed';
