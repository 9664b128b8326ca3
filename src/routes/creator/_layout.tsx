export { CreatorLayout as default } from '@/creator/CreatorLayout';
