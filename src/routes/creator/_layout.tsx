export { CreatorLayout as default, unstable_settings } from '@/creator/CreatorLayout';
