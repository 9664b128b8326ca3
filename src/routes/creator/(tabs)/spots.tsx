import { creatorScreen } from '@/shell/creatorScreen';

export default creatorScreen('CreatorSpots');
