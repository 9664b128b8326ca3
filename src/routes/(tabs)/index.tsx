export { ExploreScreen as default } from '@/discover/ExploreScreen';
