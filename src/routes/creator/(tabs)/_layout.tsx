import { creatorScreen } from '@/shell/creatorScreen';

export default creatorScreen('CreatorTabs');
