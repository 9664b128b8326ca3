export { StopCodeScreen as default } from '@/creator/StopCodeScreen';
