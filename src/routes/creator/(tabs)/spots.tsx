export { CreatorSpots as default } from '@/creator/CreatorSpots';
