export { unstable_settings } from '@/creator/shell/tabsRoute';
// The area's code may fail to arrive: the failure and its Try again stay inside the creator area.
export { ScreenFailed as ErrorBoundary } from '@/shell/ScreenFailed';
export { CreatorArea as default } from '@/shell/creatorArea';
