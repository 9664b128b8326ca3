export { CreatorQuest as default } from '@/creator/CreatorQuest';
