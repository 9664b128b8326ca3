import { playerScreen } from '@/shell/playerScreen';

export default playerScreen('TicketScreen');
