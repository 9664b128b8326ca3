export { CreatorTabs as default } from '@/creator/CreatorTabs';
