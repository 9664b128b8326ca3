export { TicketScreen as default } from '@/rewards/TicketScreen';
