export { CityScreen as default } from '@/discover/CityScreen';
