export { EditSpot as default } from '@/authoring/EditSpot';
