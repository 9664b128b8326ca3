import { questScreen } from '@/shell/playerScreen';

export default questScreen('TrailScreen');
