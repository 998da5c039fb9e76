export { EmptyTabScreen as default } from '@/shell/EmptyTabScreen';
