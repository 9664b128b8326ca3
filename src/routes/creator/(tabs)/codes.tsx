export { CreatorCodes as default } from '@/creator/CreatorCodes';
