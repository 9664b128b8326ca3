export { CreatorQuests as default } from '@/creator/CreatorQuests';
