export { TrailScreen as default } from '@/discover/TrailScreen';
