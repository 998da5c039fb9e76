export { OnThisDayScreen as default } from '@/screens/me/OnThisDayScreen';
