export { PlayScreen as default } from '@/play/PlayScreen';
