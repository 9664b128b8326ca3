export { RewardsScreen as default } from '@/rewards/RewardsScreen';
