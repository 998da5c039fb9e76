export { MilestoneDetailScreen as default } from '@/screens/browse/MilestoneDetailScreen';
