export { FinishScreen as default } from '@/play/FinishScreen';
