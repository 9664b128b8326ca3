export { MapScreen as default } from '@/discover/MapScreen';
