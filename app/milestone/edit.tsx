export { EditMilestoneScreen as default } from '@/screens/edit/EditMilestoneScreen';
