export { AuthCallback as default } from '@/account/AuthCallback';
