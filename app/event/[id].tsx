export { EventDetailScreen as default } from '@/screens/browse/EventDetailScreen';
