export { StaffLinkScreen as default } from '@/play/staffLink/StaffLinkScreen';
