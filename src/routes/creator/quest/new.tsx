export { NewQuest as default } from '@/authoring/NewQuest';
