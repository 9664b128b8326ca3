export { CreatorPlayers as default } from '@/creator/CreatorPlayers';
