export { EditQuest as default } from '@/authoring/EditQuest';
