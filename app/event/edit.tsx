export { EditEventScreen as default } from '@/screens/edit/EditEventScreen';
