export { EditStop as default } from '@/authoring/EditStop';
