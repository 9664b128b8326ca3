export { NewSpot as default } from '@/authoring/NewSpot';
